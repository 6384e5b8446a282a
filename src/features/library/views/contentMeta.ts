import {
  bookOutline,
  documentTextOutline,
  headsetOutline,
  playCircleOutline,
  schoolOutline,
} from 'ionicons/icons';

const TYPE_LABELS: Record<string, string> = {
  article: 'Article',
  video: 'Video',
  audio: 'Audio',
  book: 'Book',
  lesson: 'Lesson',
};

const TYPE_ICONS: Record<string, string> = {
  article: documentTextOutline,
  video: playCircleOutline,
  audio: headsetOutline,
  book: bookOutline,
  lesson: schoolOutline,
};

/** The reader-facing name of a content type; a type the app does not know is shown capitalised. */
export function contentTypeLabel(type: string): string {
  return TYPE_LABELS[type] ?? (type ? type.charAt(0).toUpperCase() + type.slice(1) : 'Item');
}

export function contentTypeIcon(type: string): string {
  return TYPE_ICONS[type] ?? documentTextOutline;
}

/**
 * One formatter per locale: building an Intl.DateTimeFormat costs far more than formatting with
 * it, and every card and row formats a date (a 300-row list spent most of a "Load More" here).
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'UTC' });
    dateFormats.set(key, format);
  }
  return format;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The medium date of the two English locales most readers have, written without Intl: the first
 * Intl date formatter of a page costs some 20-40 ms on a phone (its locale data is loaded then),
 * and the feed's first cards waited on it. The text is exactly what Intl writes for these
 * locales (British English spells September "Sept"); every other locale goes to Intl.
 */
const ENGLISH_DATES: Record<string, (year: number, month: number, day: number) => string> = {
  'en-US': (year, month, day) => `${MONTHS[month]} ${day}, ${year}`,
  'en-GB': (year, month, day) => `${day} ${month === 8 ? 'Sept' : MONTHS[month]} ${year}`,
};

/** The locale Intl uses when given none: the browser's language. */
function defaultLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/**
 * A publication date "YYYY-MM-DD" as a reader's date ("5 Mar 2024" or "Mar 5, 2024" by locale).
 * The date is a calendar day, so it is formatted in UTC and never shifts by the time zone.
 * Anything that is not such a date gives the empty text, and the views then show no date.
 */
export function formatContentDate(date: string | undefined, locale?: string): string {
  const match = date ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!match) return '';
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return '';
  const english = ENGLISH_DATES[locale ?? defaultLocale() ?? ''];
  if (english) return english(check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate());
  return dateFormat(locale).format(check);
}
