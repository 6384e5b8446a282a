import { describe, expect, it } from 'vitest';
import {
  canSendMessage,
  ContactTopics,
  messageTopic,
} from '@/features/portal/access/contactUsRules';

const empty = { topic: '', otherTopic: '', question: '' };

describe('the Contact Us form', () => {
  it('offers the ten topics in their order, by the key the portal receives', () => {
    expect([...ContactTopics.keys()]).toEqual([
      'theological_question',
      'recurring_gifts',
      'speaker_request',
      'israel_tour',
      'magazine',
      'non_cash',
      'outreach',
      'planned_giving',
      'product_inquiry',
      'tv_show',
    ]);
    expect(ContactTopics.get('theological_question')).toBe('Theology');
  });

  it.each([
    ['a message but no topic', { question: 'Hello' }, false, false],
    ['a topic but no message', { topic: 'magazine' }, false, false],
    ['a topic and a message of one space', { topic: 'magazine', question: ' ' }, false, true],
    ['a topic and a message, while sending', { topic: 'magazine', question: 'Hi' }, true, false],
    ['"other" chosen, nothing typed', { topic: 'other', question: 'Hi' }, false, false],
    [
      '"other" chosen and a topic typed',
      { topic: 'other', otherTopic: 'Choir', question: 'Hi' },
      false,
      true,
    ],
    [
      'a typed topic left behind, no topic picked',
      { otherTopic: 'Choir', question: 'Hi' },
      false,
      false,
    ],
  ])('with %s, sending is enabled: %s', (_case, fields, processing, enabled) => {
    expect(canSendMessage({ ...empty, ...fields }, processing)).toBe(enabled);
  });

  it.each([
    [
      'a picked topic',
      { topic: 'theological_question', otherTopic: 'Choir' },
      'theological_question',
    ],
    ['the free-text entry', { topic: 'other', otherTopic: 'Choir' }, 'Choir'],
  ])('sends %s as the question', (_case, fields, sent) => {
    expect(messageTopic({ ...empty, ...fields })).toBe(sent);
  });
});
