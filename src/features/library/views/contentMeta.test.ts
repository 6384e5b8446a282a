import { describe, expect, it } from 'vitest';
import { contentTypeLabel, formatContentDate } from '@/features/library/views/contentMeta';

describe('formatContentDate', () => {
  it.each([
    ['2025-11-24', '24 Nov 2025'],
    // The first and last day of a year stay on their day in every time zone.
    ['2025-01-01', '1 Jan 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-02-29', ''],
    ['2025-13-01', ''],
    ['24/11/2025', ''],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (date, expected) => {
    expect(formatContentDate(date, 'en-GB')).toBe(expected);
  });

  // The English locales are written without Intl; they must read exactly as Intl writes them.
  it.each(['en-US', 'en-GB'])('writes every month in %s as Intl does', (locale) => {
    const intl = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'UTC' });
    for (let month = 1; month <= 12; month++) {
      for (const day of [1, 9, 28]) {
        const date = `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        expect(formatContentDate(date, locale)).toBe(intl.format(Date.UTC(2024, month - 1, day)));
      }
    }
  });

  it.each([
    ['de-DE', '05.09.2024'],
    ['fr-FR', '5 sept. 2024'],
  ])('leaves other locales to Intl (%s)', (locale, expected) => {
    expect(formatContentDate('2024-09-05', locale)).toBe(expected);
  });
});

describe('contentTypeLabel', () => {
  it.each([
    ['article', 'Article'],
    ['lesson', 'Lesson'],
    ['podcast', 'Podcast'],
    ['', 'Item'],
  ])('names the type %j %j', (type, expected) => {
    expect(contentTypeLabel(type)).toBe(expected);
  });
});
