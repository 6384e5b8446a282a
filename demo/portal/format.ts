/**
 * Calendar days and amounts as the portal keeps and shows them. Days are "YYYY-MM-DD" texts of
 * the UTC calendar; amounts are whole cents. Replies carry finished display texts.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 24 * 60 * 60 * 1000;

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function dayOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** The parts of a "YYYY-MM-DD" text, or undefined when it is not a real calendar day. */
export function parseDay(day: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  return dayOf(time) === day ? { year, month, day: date } : undefined;
}

export function addDays(day: string, days: number): string {
  return dayOf(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
}

/** "2026-12-12" → "Dec 12, 2026". */
export function formatDay(day: string): string {
  const parts = parseDay(day);
  if (!parts) return day;
  return `${MONTHS[parts.month - 1]} ${parts.day}, ${parts.year}`;
}

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** 125000 → "$1,250.00". */
export function formatMoney(cents: number): string {
  return money.format(cents / 100);
}

/** 5000 → "50.00": the plain amount, as the change form starts from. */
export function plainAmount(cents: number): string {
  return (cents / 100).toFixed(2);
}
