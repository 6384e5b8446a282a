import { describe, expect, it } from 'vitest';
import { confirmationText, SAVED } from '@/kit/changeConfirmation';

describe('the words that confirm a change', () => {
  it.each<[string, unknown, string]>([
    [
      'the service’s message',
      { message: 'Your address was archived.' },
      'Your address was archived.',
    ],
    ['a reply without a message', {}, SAVED],
    ['an empty message', { message: '' }, SAVED],
    ['a message of spaces', { message: '   ' }, SAVED],
    ['a message that is no text', { message: 42 }, SAVED],
    ['a reply that is a list', [{ message: 'x' }], SAVED],
    ['no reply at all', null, SAVED],
  ])('%s', (_case, reply, text) => {
    expect(confirmationText(reply)).toBe(text);
  });
});
