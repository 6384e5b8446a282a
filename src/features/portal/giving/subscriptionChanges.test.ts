import { describe, expect, it } from 'vitest';
import {
  calendarDateOf,
  cardChange,
  displayDay,
  displayMonth,
  earliestExpiry,
  earliestNextGiftDay,
  isCardComplete,
  nextDateChange,
} from '@/features/portal/giving/subscriptionChanges';

describe('the next gift date change', () => {
  it.each([
    ['2027-01-15T09:30:00', '2027-01-15'],
    ['2027-01-15T00:00:00.000Z', '2027-01-15'],
    // A picked day without a time is that day, not an empty date.
    ['2027-01-15', '2027-01-15'],
    ['', ''],
  ])('picked %j sends nextPaymentDate %j', (picked, sent) => {
    expect(calendarDateOf(picked)).toBe(sent);
    expect(nextDateChange(picked)).toEqual({ nextPaymentDate: sent });
  });

  it.each([
    ['2027-01-05T09:30:00', 'Jan 05, 2027'],
    ['2026-12-31', 'Dec 31, 2026'],
    ['not a day', 'not a day'],
    ['2027-13-01', '2027-13-01'],
  ])('picked %j shows as %j', (picked, shown) => {
    expect(displayDay(picked)).toBe(shown);
  });
});

describe('the card change', () => {
  it.each([
    ['2031-05', 5, 2031],
    ['2031-05-24T04:10:00', 5, 2031],
    ['2027-12-01', 12, 2027],
    ['2030-01', 1, 2030],
  ])('expiry %j sends month %d and year %d as numbers', (expirationDate, month, year) => {
    const change = cardChange({ cardNumber: '4111', expirationDate, securityCode: '1' });
    expect(change.cardExpMonth).toBe(month);
    expect(change.cardExpYear).toBe(year);
  });

  it('sends number and security code as typed, leading zeros kept, in the contract’s key order', () => {
    const change = cardChange({
      cardNumber: '0004111111111111',
      expirationDate: '2029-03',
      securityCode: '012',
    });
    expect(Object.entries(change)).toEqual([
      ['cardNumber', '0004111111111111'],
      ['cardExpMonth', 3],
      ['cardExpYear', 2029],
      ['cardCvc', '012'],
    ]);
  });

  it.each([
    ['2029-03-14T08:00:00', '03 2029'],
    ['2029-11', '11 2029'],
    ['2029', '2029'],
  ])('expiry %j shows as %j', (picked, shown) => {
    expect(displayMonth(picked)).toBe(shown);
  });

  it.each([
    [{ cardNumber: '4111', expirationDate: '2029-03', securityCode: '123' }, true],
    [{ cardNumber: '', expirationDate: '2029-03', securityCode: '123' }, false],
    [{ cardNumber: '4111', expirationDate: '', securityCode: '123' }, false],
    [{ cardNumber: '4111', expirationDate: '2029-03', securityCode: '' }, false],
  ])('%j is complete: %s', (entry, complete) => {
    expect(isCardComplete(entry)).toBe(complete);
  });
});

describe('the earliest values the pickers offer', () => {
  it.each([
    [new Date(2026, 11, 25, 23, 59), '2026-12-26', '2026-12'],
    // The last day of a year, and of a February in a leap year: the next day is in the next month.
    [new Date(2026, 11, 31, 0, 1), '2027-01-01', '2026-12'],
    [new Date(2028, 1, 28, 12), '2028-02-29', '2028-02'],
    [new Date(2028, 1, 29, 12), '2028-03-01', '2028-02'],
  ])('on %s: the next gift date from %j, the expiry from %j', (now, day, month) => {
    expect(earliestNextGiftDay(now)).toBe(day);
    expect(earliestExpiry(now)).toBe(month);
  });
});
