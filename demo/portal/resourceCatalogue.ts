/**
 * The demo's catalogue of digital resources (the same for every account) and the sets that each
 * way of unlocking adds to an account. Two resources are in no set, so that a locked row always
 * remains.
 */

export type ContentType = 'mp3' | 'mp4' | 'pdf';

export interface ResourceEntry {
  id: number;
  type: string;
  title: string;
  description: string;
  contentType: ContentType;
  /** The style number of its picture; absent: the resource has no picture. */
  picture?: number;
  /** Titles of the playable parts, in order (none for a pdf). */
  parts: string[];
}

export const RESOURCE_TYPES = ['Teaching', 'Study Guide', 'Devotional', 'Conference Session'];

export const RESOURCES: ResourceEntry[] = [
  {
    id: 101,
    type: 'Teaching',
    title: 'The Lamp and the Road',
    description: 'Three talks on carrying a little light into ordinary days.',
    contentType: 'mp3',
    picture: 3,
    parts: ['Part 1: Lighting the lamp', 'Part 2: The first mile', 'Part 3: Company on the way'],
  },
  {
    id: 102,
    type: 'Teaching',
    title: 'Teaching by the Fireside',
    description: 'Two evening lessons recorded in the Halvern reading room.',
    contentType: 'mp4',
    picture: 9,
    parts: ['Evening one: Questions worth asking', 'Evening two: Listening well'],
  },
  {
    id: 103,
    type: 'Teaching',
    title: 'Notes on Patient Listening',
    description: 'A short printed teaching on hearing people out before answering.',
    contentType: 'pdf',
    parts: [],
  },
  {
    id: 104,
    type: 'Teaching',
    title: 'Questions Children Ask',
    description: 'Answers for parents and grandparents, gathered from Halvern classes.',
    contentType: 'pdf',
    picture: 14,
    parts: [],
  },
  {
    id: 201,
    type: 'Study Guide',
    title: 'A Season of Small Kindnesses',
    description: 'Six weeks of readings and questions for a home group.',
    contentType: 'pdf',
    picture: 20,
    parts: [],
  },
  {
    id: 202,
    type: 'Study Guide',
    title: 'Reading Together: A Group Guide',
    description: 'Video sessions that walk a group through the Halvern reading plan.',
    contentType: 'mp4',
    parts: ['Session 1: Getting started', 'Session 2: Keeping going', 'Session 3: Looking back'],
  },
  {
    id: 203,
    type: 'Study Guide',
    title: 'The Halvern Reading Plan Companion',
    description: 'Notes for each week of the reading plan, with room for your own.',
    contentType: 'pdf',
    picture: 27,
    parts: [],
  },
  {
    id: 301,
    type: 'Devotional',
    title: 'Morning Quiet',
    description: 'Four short readings for the first minutes of the day.',
    contentType: 'mp3',
    picture: 33,
    parts: [
      'Day 1: Before the kettle',
      'Day 2: Open windows',
      'Day 3: Bread',
      'Day 4: Setting out',
    ],
  },
  {
    id: 302,
    type: 'Devotional',
    title: 'Forty Evenings',
    description: 'A devotional journal for the quiet end of each day.',
    contentType: 'pdf',
    picture: 38,
    parts: [],
  },
  {
    id: 303,
    type: 'Devotional',
    title: 'Songs for the Long Night',
    description: 'Two readings with music for sleepless hours.',
    contentType: 'mp3',
    picture: 44,
    parts: ['First watch', 'Second watch'],
  },
  {
    id: 401,
    type: 'Conference Session',
    title: 'Halvern Autumn Gathering: Opening Talk',
    description: 'The opening talk of this year’s autumn gathering.',
    contentType: 'mp4',
    picture: 50,
    parts: ['Opening talk'],
  },
  {
    id: 402,
    type: 'Conference Session',
    title: 'Panel: Teaching Across Generations',
    description: 'Four teachers of different ages compare notes.',
    contentType: 'mp3',
    parts: ['The panel', 'Questions from the floor'],
  },
  {
    id: 403,
    type: 'Conference Session',
    title: 'Halvern Spring Forum',
    description: 'Highlights of the spring forum on outreach in small towns.',
    contentType: 'mp4',
    picture: 57,
    parts: ['Morning highlights', 'Afternoon highlights'],
  },
];

export const resourceById = new Map(RESOURCES.map((r) => [r.id, r]));

/** Unlocked in the sample account from the start. */
export const UNLOCKED_AT_START = [101, 102, 201];
/** What the sample account may unlock as a member. */
export const MEMBERSHIP_SET = [103, 104, 301, 402];
/** What the sample account may unlock by its gifts. */
export const GIVING_SET = [202, 302];

/** The demo's access code by default (a setting), and what it unlocks for any account. */
export const DEFAULT_ACCESS_CODE = 'HALVERN-2026';
export const ACCESS_CODE_SET = [203, 401];

/** The id of a resource's n-th part (from 0): unique across the catalogue. */
export const partId = (resourceId: number, index: number) => resourceId * 10 + index + 1;
