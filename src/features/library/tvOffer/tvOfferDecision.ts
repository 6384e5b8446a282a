import { parseDateText } from '@/platform/dateText';

/** What the start-up reads of the two stored TV-offer values delivered. */
export type TVOfferStoredValues =
  | { readFailed: true }
  | {
      readFailed: false;
      /** The opt-out value ("true", "false"), or null when never written. */
      noShow: string | null;
      /** Date text of the day the prompt was last closed, or null when never written. */
      lastOpen: string | null;
    };

const MONDAY = 1;

/**
 * Local midnight of the first Monday strictly after the calendar date of `date`.
 * Steps are calendar days (new Date(y, m, d + k)), never multiples of 24 hours, so the result
 * stays at midnight when a daylight-saving change falls inside the week.
 */
export function firstMondayAfter(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  let step = 1;
  let candidate = new Date(year, month, day + step);
  while (candidate.getDay() !== MONDAY) {
    step += 1;
    candidate = new Date(year, month, day + step);
  }
  return candidate;
}

/**
 * Whether the weekly TV-offer prompt shows at this start.
 *
 * - A failed read of either value hides it for this start.
 * - An opt-out of exactly "true" hides it, whatever date is stored.
 * - No stored date (never closed, or the empty text) shows it.
 * - Otherwise it shows from local midnight of the first Monday after the stored date.
 *
 * A stored date text that cannot be read shows the prompt: the app writes only readable text, so
 * such a value is damage, and showing once (after which closing stores a good date) is kinder than
 * hiding the prompt for ever on a value the user cannot see or repair.
 */
export function shouldShowTVOffer(stored: TVOfferStoredValues, now: Date): boolean {
  if (stored.readFailed) return false;
  if (stored.noShow === 'true') return false;
  if (stored.lastOpen === null || stored.lastOpen === '') return true;
  const lastClosed = parseDateText(stored.lastOpen);
  if (lastClosed === null) return true;
  return now.getTime() >= firstMondayAfter(lastClosed).getTime();
}
