import type { RecurringGift } from '@/features/portal/client/records';

/** One group of the recurring gifts list: its heading and the service states it holds. */
export interface RecurringGroup {
  heading: 'Missed' | 'Active' | 'Cancelled';
  statuses: readonly string[];
  /** Whether its gifts open the screen of one gift (a cancelled gift can no longer change). */
  changeable: boolean;
}

/** The groups in the order the list shows them. A state in none of them is not shown. */
export const RECURRING_GROUPS: readonly RecurringGroup[] = [
  { heading: 'Missed', statuses: ['past_due'], changeable: true },
  { heading: 'Active', statuses: ['active', 'trialing'], changeable: true },
  { heading: 'Cancelled', statuses: ['canceled', 'unpaid'], changeable: false },
];

/** The group a gift's state belongs to, or undefined when it is in none. */
export function groupOfStatus(status: string | undefined): RecurringGroup | undefined {
  return RECURRING_GROUPS.find((group) => status !== undefined && group.statuses.includes(status));
}

export interface GroupedGifts<G> {
  group: RecurringGroup;
  gifts: G[];
}

/**
 * The gifts split into the three groups, each keeping the order received; every group is in
 * the result, empty or not. Gifts in no group are left out.
 */
export function groupRecurringGifts<G extends Pick<RecurringGift, 'status'>>(
  gifts: readonly G[],
): GroupedGifts<G>[] {
  return RECURRING_GROUPS.map((group) => ({
    group,
    gifts: gifts.filter((gift) => groupOfStatus(gift.status) === group),
  }));
}

/** Whether any gift still gives: one in the Missed or the Active group. */
export function givesRegularly(grouped: readonly GroupedGifts<unknown>[]): boolean {
  return grouped.some(({ group, gifts }) => group.changeable && gifts.length > 0);
}

/** The card a gift is paid with, as the screens show it: brand, "..." and the last four digits. */
export function cardText(gift: Pick<RecurringGift, 'brand' | 'last4'>): string {
  return `${gift.brand ?? ''}...${gift.last4 ?? ''}`;
}

/** The amount and period of a gift: amount, "/" and period ("$25.00/month"). */
export function amountText(gift: Pick<RecurringGift, 'amountFormatted' | 'frequency'>): string {
  return `${gift.amountFormatted ?? ''}/${gift.frequency ?? ''}`;
}
