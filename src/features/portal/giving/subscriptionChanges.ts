/**
 * The three changes a partner makes to a recurring gift, as the records sent to the portal, and
 * the picked dates as the change screens show them. The pickers deliver ISO 8601 texts
 * ("2027-01-15T09:30:00", or "2027-01-15" and "2027-05" without a time); nothing here goes
 * through Date, so no time zone can move a picked day.
 */

/** A month's short English name ("Jan"), the same on every device and in every time zone. */
const monthName = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' });

/**
 * The calendar day of a picked value, "YYYY-MM-DD": the text before its first "T". A value
 * without a time is that day already and is kept whole (taking "the part before a T" literally
 * would send an empty date for it).
 */
export function calendarDateOf(picked: string): string {
  const at = picked.indexOf('T');
  return at === -1 ? picked : picked.slice(0, at);
}

/** The month and year of a picked expiry ("2027-05..."): the numbers of its characters 6-7 and 1-4. */
export function expiryOf(picked: string): { month: number; year: number } {
  return { month: Number(picked.slice(5, 7)), year: Number(picked.slice(0, 4)) };
}

/** A picked day as "MMM DD, YYYY" ("Jan 05, 2027"); a value that is no day shows as it is. */
export function displayDay(picked: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return picked;
  return `${monthName.format(Date.UTC(2000, month - 1, 1))} ${match[3]}, ${match[1]}`;
}

/** A picked month as "MM YYYY" ("05 2027"); a value that is no month shows as it is. */
export function displayMonth(picked: string): string {
  const match = /^(\d{4})-(\d{2})/.exec(picked);
  return match ? `${match[2]} ${match[1]}` : picked;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The earliest next gift date the picker offers: the day after `now` on the device's calendar,
 * "YYYY-MM-DD". A gift cannot be moved to a day that has begun, today included: the service
 * refuses it.
 */
export function earliestNextGiftDay(now: Date): string {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${tomorrow.getFullYear()}-${twoDigits(tomorrow.getMonth() + 1)}-${twoDigits(tomorrow.getDate())}`;
}

/**
 * The earliest expiry the card picker offers: the month of `now`, "YYYY-MM". A card is good
 * through the last day of its expiry month, so this month's card still pays; an earlier one has
 * lapsed.
 */
export function earliestExpiry(now: Date): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`;
}

/** A new amount: the entered text as it was typed. */
export function amountChange(amount: string) {
  return { amount };
}

/** A new next gift date: the picked calendar day. */
export function nextDateChange(selectedDate: string) {
  return { nextPaymentDate: calendarDateOf(selectedDate) };
}

export interface CardEntry {
  cardNumber: string;
  /** The picked expiry, an ISO 8601 text. */
  expirationDate: string;
  securityCode: string;
}

/** A new card: number and security code as typed (leading zeros kept), the expiry as numbers. */
export function cardChange({ cardNumber, expirationDate, securityCode }: CardEntry) {
  const { month, year } = expiryOf(expirationDate);
  return { cardNumber, cardExpMonth: month, cardExpYear: year, cardCvc: securityCode };
}

/** Whether every part of a new card has been given. */
export function isCardComplete({ cardNumber, expirationDate, securityCode }: CardEntry): boolean {
  return cardNumber !== '' && expirationDate !== '' && securityCode !== '';
}
