/*
 * Expands a compact table of weeks into a flat list of seed records, once, when the module loads.
 * The outer pass walks the weeks and the inner pass walks each week's days, so the order of both
 * arrays decides the numbering and the order of the result. Wording that belongs to a week is
 * repeated in its seven records; the day supplies just the end of the title. Record type and
 * picture flag follow from position alone, so moving an entry can change both.
 */
import type { CategoryKey, InterestKey } from './taxonomy';

/**
 * The eight-week reading plan: seven short daily readings a week, all in the "Scripture Study"
 * category. It gives the demo one category longer than two pages of its list (30 items a page),
 * so "Load More" can be seen filling a third page. Written for the fictional Halvern.
 */

interface PlanWeek {
  theme: string;
  /**
   * Used in mid-sentence in two places, after "Theme: " and after "This week’s readings are
   * about", each time followed by a full stop. Keep it a lower-case phrase without closing
   * punctuation.
   */
  summary: string;
  /**
   * Becomes the third point of all seven readings of the week.
   */
  question: string;
  /**
   * The fixed-length tuple makes the compiler reject a week without exactly seven days, which the
   * day numbering relies on.
   */
  days: [string, string, string, string, string, string, string];
}

/**
 * The type does not fix the number of weeks, but the summaries spell out "of 56", so adding or
 * removing a week means changing that text too.
 */
const WEEKS: PlanWeek[] = [
  {
    theme: 'Beginnings',
    summary: 'how the old stories open, and what they say about the world we live in',
    question: 'What does today’s passage say about where we come from?',
    days: ['Light and order', 'A garden', 'A name', 'A promise', 'A rainbow', 'A tower', 'A call'],
  },
  {
    theme: 'Journeys',
    summary: 'people on the road, and what they learn on the way',
    question: 'Who travels with the people in today’s passage?',
    days: [
      'Leaving home',
      'A well',
      'A ladder',
      'Two brothers',
      'A long road',
      'Wilderness',
      'Arrival',
    ],
  },
  {
    theme: 'Songs of praise',
    summary: 'the songs of thanks and lament that generations have sung',
    question: 'Which line of today’s song could you pray in your own words?',
    days: [
      'Morning song',
      'A shepherd',
      'Deep waters',
      'The hills',
      'A new song',
      'Lament',
      'Evening song',
    ],
  },
  {
    theme: 'Wisdom sayings',
    summary: 'short sayings about work, speech, friendship and patience',
    question: 'Where in your week could today’s saying make a difference?',
    days: [
      'The beginning of wisdom',
      'Words',
      'Work',
      'Friends',
      'Money',
      'Patience',
      'A good name',
    ],
  },
  {
    theme: 'Voices of hope',
    summary: 'the prophets’ words of warning and of comfort',
    question: 'What hope does today’s passage hold out, and to whom?',
    days: [
      'A voice',
      'Comfort',
      'A watchman',
      'Dry bones',
      'A new heart',
      'Swords into ploughs',
      'Return',
    ],
  },
  {
    theme: 'Parables',
    summary: 'the short stories that turn a listener’s expectations upside down',
    question: 'Who in today’s story are you most like?',
    days: [
      'A sower',
      'A seed',
      'A lost coin',
      'Two sons',
      'A neighbour',
      'A great feast',
      'A pearl',
    ],
  },
  {
    theme: 'Letters to young communities',
    summary: 'letters written to small groups learning to live together',
    question: 'What advice in today’s letter would help your own community?',
    days: [
      'Greetings',
      'One body',
      'Love is patient',
      'Bearing burdens',
      'Joy',
      'Running the race',
      'Farewell',
    ],
  },
  {
    theme: 'Feasts remembered',
    summary: 'the feasts of the year and the stories they keep alive',
    question: 'How could your household remember today’s story at the table?',
    days: ['Spring', 'Unleavened bread', 'First fruits', 'Weeks', 'Trumpets', 'Booths', 'Rest'],
  },
];

export interface ReadingPlanSeed {
  type: 'article' | 'audio';
  title: string;
  summary: string;
  text: string;
  points: string[];
  /**
   * Holds a key of the taxonomy, not its id: 'scripture' stands for the entry with id '302'.
   */
  category: CategoryKey;
  interests: InterestKey[];
  /**
   * Either true or absent in the records built here, never false.
   */
  noPicture?: boolean;
}

/** 56 daily readings, week 1 day 1 first. */
export const READING_PLAN_SEEDS: ReadingPlanSeed[] = WEEKS.flatMap((week, w) =>
  week.days.map((day, d): ReadingPlanSeed => {
    // Runs from 1 to 56 across the whole plan, because both indexes start at 0. Week 5, day 7 has
    // w = 4 and d = 6, giving 28 + 6 + 1 = 35: an audio reading that, as a multiple of 5, also has
    // noPicture set.
    const number = w * 7 + d + 1;
    return {
      // Every seventh reading is a recorded talk; one in five has no picture of its own.
      type: d === 6 ? 'audio' : 'article',
      title: `Reading plan, week ${w + 1}, day ${d + 1}: ${day}`,
      summary: `Day ${number} of 56. ${week.theme}: ${week.summary}.`,
      text: `This week’s readings are about ${week.summary}. Today’s reading takes about ten minutes. Read it once straight through, then again slowly, stopping wherever a word catches your attention.`,
      points: [
        'Read the passage slowly, twice',
        'Write down one phrase that stays with you',
        week.question,
      ],
      category: 'scripture',
      interests: ['reading'],
      ...(number % 5 === 0 ? { noPicture: true } : {}),
    };
  }),
);
