import { describe, expect, it } from 'vitest';
import {
  amountText,
  cardText,
  givesRegularly,
  groupRecurringGifts,
} from '@/features/portal/giving/recurringGroups';

const gift = (id: string, status?: string) => ({ id, status });
const byHeading = (gifts: ReturnType<typeof gift>[]) =>
  Object.fromEntries(
    groupRecurringGifts(gifts).map(({ group, gifts: inGroup }) => [
      group.heading,
      inGroup.map((g) => g.id),
    ]),
  );

describe('groupRecurringGifts', () => {
  it('puts each listed state in its group, keeping the order received, in Missed, Active, Cancelled order', () => {
    const gifts = [
      gift('a', 'active'),
      gift('b', 'canceled'),
      gift('c', 'past_due'),
      gift('d', 'trialing'),
      gift('e', 'unpaid'),
      gift('f', 'active'),
    ];
    expect(groupRecurringGifts(gifts).map(({ group }) => group.heading)).toEqual([
      'Missed',
      'Active',
      'Cancelled',
    ]);
    expect(byHeading(gifts)).toEqual({
      Missed: ['c'],
      Active: ['a', 'd', 'f'],
      Cancelled: ['b', 'e'],
    });
  });

  it('leaves out a gift whose state is in no group, or has none', () => {
    const gifts = [gift('a', 'incomplete'), gift('b'), gift('c', 'Active'), gift('d', 'active')];
    expect(byHeading(gifts)).toEqual({ Missed: [], Active: ['d'], Cancelled: [] });
  });
});

describe('givesRegularly', () => {
  it.each([
    ['no gifts', [], false],
    ['only cancelled ones', [gift('a', 'canceled'), gift('b', 'unpaid')], false],
    ['only one in an unlisted state', [gift('a', 'incomplete')], false],
    ['a missed one', [gift('a', 'past_due'), gift('b', 'canceled')], true],
    ['a trialing one', [gift('a', 'trialing')], true],
  ])('with %s: %s', (_case, gifts, gives) => {
    expect(givesRegularly(groupRecurringGifts(gifts))).toBe(gives);
  });
});

describe('the row texts', () => {
  it.each([
    [{ brand: 'Visa', last4: '0042' }, 'Visa...0042'],
    [{}, '...'],
  ])('card %j reads %s', (card, text) => {
    expect(cardText(card)).toBe(text);
  });

  it('amount and period run together with a slash', () => {
    expect(amountText({ amountFormatted: '$1,250.00', frequency: 'year' })).toBe('$1,250.00/year');
  });
});
