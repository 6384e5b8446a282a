import { describe, expect, it } from 'vitest';
import { givingYears } from '@/features/portal/giving/givingYears';

describe('givingYears', () => {
  // Local times: the year turns on the device's own calendar, whatever the time zone.
  it.each([
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59, 59), '2026', '2017'],
    ['the first minute of the next', new Date(2027, 0, 1, 0, 0, 0), '2027', '2018'],
    ['the middle of a year', new Date(2024, 5, 15, 12, 0, 0), '2024', '2015'],
  ])('on %s: ten years, newest first', (_when, now, first, last) => {
    const years = givingYears(now);
    expect(years).toHaveLength(10);
    expect(years[0]).toBe(first);
    expect(years[9]).toBe(last);
    expect(years.map(Number)).toEqual(
      Array.from({ length: 10 }, (_, back) => Number(first) - back),
    );
  });
});
