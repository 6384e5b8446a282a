/**
 * The stored form of a calendar date: "Mon Jan 04 2021" (English weekday and month abbreviations,
 * two-digit day, four-digit year, single spaces), always in the device's local time.
 *
 * The tables below are our own so that the text does not depend on the device's language;
 * earlier installs wrote the same form with the platform's Date.toDateString.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const DATE_TEXT = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/;

/** The local calendar date of `date` as date text. Throws a RangeError for an invalid Date. */
export function formatDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('formatDateText: invalid date');
  const weekday = WEEKDAYS[date.getDay()]!;
  const month = MONTHS[date.getMonth()]!;
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${weekday} ${month} ${day} ${year}`;
}

/**
 * Local midnight of the date that `text` names, or null when the text is not date text.
 *
 * Strict: exactly the four fields with single spaces, the abbreviations in their own case, a day
 * that exists in that month and year, and the weekday that date falls on. The app (and the
 * platform's Date.toDateString before it) always writes the matching weekday, so a text whose
 * weekday disagrees with its date was not written by the app and is treated as unreadable rather
 * than guessed at.
 */
export function parseDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [, weekdayText, monthText, dayText, yearText] = match;
  const month = MONTHS.indexOf(monthText as (typeof MONTHS)[number]);
  const weekday = WEEKDAYS.indexOf(weekdayText as (typeof WEEKDAYS)[number]);
  if (month < 0 || weekday < 0) return null;
  const day = Number(dayText);
  const year = Number(yearText);

  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years 0-99 as 1900-1999.
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  // Day 00, or Feb 30, rolls over into another date: not a real calendar date.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  if (date.getDay() !== weekday) return null;
  return date;
}
