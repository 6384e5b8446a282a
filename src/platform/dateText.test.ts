import { describe, expect, it } from 'vitest';
import { formatDateText, parseDateText } from '@/platform/dateText';

/** Every local calendar day from `from` up to, not including, `to`, by calendar steps. */
function* localDays(from: Date, to: Date): Generator<Date> {
  for (let d = from; d < to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    yield d;
  }
}

describe('date text', () => {
  it.each([
    [new Date(2021, 0, 4, 0, 0), 'Mon Jan 04 2021'],
    [new Date(2021, 0, 4, 23, 59, 59, 999), 'Mon Jan 04 2021'],
    [new Date(2024, 1, 29, 12), 'Thu Feb 29 2024'],
    [new Date(1999, 11, 31, 23, 30), 'Fri Dec 31 1999'],
    [new Date(2021, 10, 7, 1, 30), 'Sun Nov 07 2021'],
  ])('writes %s as %s in local time', (date, text) => {
    expect(formatDateText(date)).toBe(text);
  });

  it('writes what Date.toDateString wrote, and reads it back as local midnight, for every day of several years', () => {
    // Covers leap years and every daylight-saving change of the zone the test runs in.
    const mismatches: string[] = [];
    for (const day of localDays(new Date(2019, 0, 1), new Date(2027, 0, 1))) {
      const lateEvening = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
      for (const moment of [day, lateEvening]) {
        const text = formatDateText(moment);
        if (text !== moment.toDateString()) mismatches.push(`${moment.toString()} -> ${text}`);
      }
      const read = parseDateText(day.toDateString());
      if (read?.getTime() !== day.getTime()) {
        mismatches.push(`${day.toDateString()} read as ${String(read)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('reads a year before 100 as that year, not as 19xx', () => {
    const read = parseDateText('Thu Jan 04 0001');
    expect(read && [read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([1, 0, 4]);
    expect(formatDateText(read!)).toBe('Thu Jan 04 0001');
  });

  it.each([
    ['the empty text', ''],
    ['a one-digit day', 'Mon Jan 4 2021'],
    ['a two-digit year', 'Mon Jan 04 21'],
    ['lower-case names', 'mon jan 04 2021'],
    ['full names', 'Monday January 04 2021'],
    ['a double space', 'Mon  Jan 04 2021'],
    ['a leading space', ' Mon Jan 04 2021'],
    ['a trailing newline', 'Mon Jan 04 2021\n'],
    ['a time after the date', 'Mon Jan 04 2021 00:00:00 GMT+0000'],
    ['an unknown weekday', 'Mok Jan 04 2021'],
    ['an unknown month', 'Mon Jam 04 2021'],
    ['ISO form', '2021-01-04'],
    ['what an invalid Date prints', 'Invalid Date'],
    ['day 00 (rolls back to Dec 31 2020, a Thursday)', 'Thu Jan 00 2021'],
    ['day 32', 'Mon Jan 32 2021'],
    ['Feb 29 of a common year (rolls to Mon Mar 01)', 'Mon Feb 29 2021'],
    ['Feb 30 (rolls to Tue Mar 02)', 'Tue Feb 30 2021'],
    ['a weekday that does not match the date', 'Tue Jan 04 2021'],
  ])('does not read %s', (_case, text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it('refuses to write an invalid date', () => {
    expect(() => formatDateText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
