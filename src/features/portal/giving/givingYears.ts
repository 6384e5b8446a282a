/** How many calendar years the giving history offers. */
export const GIVING_YEAR_COUNT = 10;

/**
 * The years of the giving history as texts, newest first: the calendar year of `now` on the
 * device's local calendar, then each year before it, ten in all.
 */
export function givingYears(now: Date): string[] {
  const year = now.getFullYear();
  return Array.from({ length: GIVING_YEAR_COUNT }, (_, back) => String(year - back));
}
