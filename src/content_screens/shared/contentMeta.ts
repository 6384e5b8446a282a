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
  return dateFormat(locale).format(check);
}

/** True for an absolute http(s) address: the only kind the app hands to a browser or a frame. */
export function isWebUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** True when the address is a web address on one of the given origins (exact origin match). */
export function isOnOrigins(url: string | undefined, origins: readonly string[]): boolean {
  if (!isWebUrl(url)) return false;
  return origins.includes(new URL(url).origin);
}
