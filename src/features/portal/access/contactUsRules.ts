import { OTHER_VALUE } from '@/kit/SelectWithOther';

/** What a message to the support team can be about: the key the portal receives, and its label. */
export const ContactTopics: ReadonlyMap<string, string> = new Map([
  ['theological_question', 'Theology'],
  ['recurring_gifts', 'Giving/Recurring Gifts'],
  ['speaker_request', 'Invite a Rabbi to your Church'],
  ['israel_tour', 'Israel Tour'],
  ['magazine', 'Magazine'],
  ['non_cash', 'Non-Cash Gifts'],
  ['outreach', 'Outreach'],
  ['planned_giving', 'Planned Giving/Ostrel Partners'],
  ['product_inquiry', 'Product Inquiries'],
  ['tv_show', 'TV Show'],
]);

export interface ContactUsFields {
  /** The picked topic's key, "other" for a typed one, or empty. */
  topic: string;
  /** The topic typed into the picker's free-text entry. */
  otherTopic: string;
  /** The partner's message. */
  question: string;
}

/**
 * The topic the message is sent about: the picked topic's key, or what the partner typed while
 * the picker's free-text entry is chosen (the word "other" would tell the team nothing).
 */
export function messageTopic(fields: ContactUsFields): string {
  if (fields.topic === OTHER_VALUE) return fields.otherTopic;
  return fields.topic !== '' ? fields.topic : fields.otherTopic;
}

/**
 * Sending is possible once a topic is picked (and, for a typed one, typed) and a message is
 * written; a message of spaces counts as written.
 */
export function canSendMessage(fields: ContactUsFields, processing: boolean): boolean {
  return (
    !processing && fields.topic !== '' && messageTopic(fields) !== '' && fields.question !== ''
  );
}
