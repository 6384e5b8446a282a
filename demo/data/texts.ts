import type { OfferKey } from './items';

/** Sayings of the (invented) Halvern teachers, quoted in the item bodies. */
export const QUOTES: { text: string; who: string }[] = [
  {
    text: 'A question asked together is already half an answer.',
    who: 'Ilse Marrow, Halvern teaching team',
  },
  {
    text: 'We did not set out to build an organisation. We set out to put the kettle on and open the door.',
    who: 'Tobiah Renwick, one of the first Halvern volunteers',
  },
  {
    text: 'Rest is not what is left over when the work is done. It is what the work is for.',
    who: 'Ada Fenwright, Halvern study centre',
  },
  {
    text: 'Read slowly. The text has waited a long time for you; you can wait a moment for it.',
    who: 'Joram Pettigrew, course writer',
  },
  {
    text: 'Every table is a classroom if someone is willing to ask the first question.',
    who: 'Beatrix Lunde, Saturday class teacher',
  },
  {
    text: 'We learned to ask our neighbours what they needed before we told them what we had.',
    who: 'Selwyn Okafor-Reid, outreach coordinator',
  },
  {
    text: 'The songs we sing on ordinary days are the ones we find we know by heart on the hard ones.',
    who: 'Caspar Wrenfield, community choir director',
  },
  {
    text: 'Faith is passed on the way bread is: by hand, warm, and with enough to share.',
    who: 'Hannelore Quist, Halvern partner for thirty years',
  },
];

/** The offers that some items carry; `url` is a path on the public web site. */
export const OFFERS: Record<
  OfferKey,
  { title: string; text: string; path: string; buttonLabel: string }
> = {
  studyGuide: {
    title: 'Free study guide for the Foundations course',
    text: 'Partners can ask for the printed study guide to all fifteen lessons, with space for notes and questions for groups.',
    path: '/donate?src=APP&sub_src=study-guide',
    buttonLabel: 'Request the guide',
  },
  tvOffer: {
    title: 'This week’s TV offer',
    text: 'Watch this week’s programme and ask for the companion booklet that goes with it.',
    path: '/tvoffer',
    buttonLabel: 'See the offer',
  },
  give: {
    title: 'Help us keep the teaching free',
    text: 'Every course, programme and booklet is given away free. Your gift keeps it that way.',
    path: '/donate?src=APP&sub_src=content-offer',
    buttonLabel: 'Give today',
  },
  book: {
    title: 'Receive this book',
    text: 'We will send you a copy of this book as our thank-you for a gift of any size.',
    path: '/donate?src=APP&sub_src=book-offer',
    buttonLabel: 'Request a copy',
  },
};

/** The order of questions that closes every lesson. */
export const LESSON_QUESTIONS = [
  'Which part of this lesson was new to you, and which part did you already know?',
  'What question would you like to bring to your study group?',
  'What is one thing you will do differently this week?',
];
