import type { Account, Address, Individual } from '@/features/portal/client/records';

/**
 * How the account's records read, for every part of the portal that shows them: which addresses
 * are archived or deleted, which entry is primary, the display lines of an address, a person's
 * name.
 */

const ARCHIVED_PREFIX = 'PARTNER ARCHIVED';
const DELETED_PREFIX = 'PARTNER DELETED';

export type AddressState = 'active' | 'archived' | 'deleted';

/** An address's state, marked by the beginning of its label (capitals as the service writes them). */
export function addressState(address: Pick<Address, 'label'>): AddressState {
  const label = address.label ?? '';
  if (label.startsWith(ARCHIVED_PREFIX)) return 'archived';
  if (label.startsWith(DELETED_PREFIX)) return 'deleted';
  return 'active';
}

export function activeAddresses(addresses: readonly Address[]): Address[] {
  return addresses.filter((address) => addressState(address) === 'active');
}

export function archivedAddresses(addresses: readonly Address[]): Address[] {
  return addresses.filter((address) => addressState(address) === 'archived');
}

/** The primary entries first, then the others, each part in the order given. */
export function primaryFirst<T extends { isPrimary?: boolean }>(entries: readonly T[]): T[] {
  return [
    ...entries.filter((entry) => entry.isPrimary === true),
    ...entries.filter((entry) => entry.isPrimary !== true),
  ];
}

/** The first entry marked primary, if there is one. */
export function primaryOf<T extends { isPrimary?: boolean }>(
  entries: readonly T[] | undefined,
): T | undefined {
  return entries?.find((entry) => entry.isPrimary === true);
}

/** The address fields the formatter prints. */
export type AddressLines = Pick<
  Address,
  'line1' | 'line2' | 'city' | 'state' | 'postal' | 'country'
>;

/**
 * The three display lines of an address: the street lines joined, then city, region and postal
 * code, then the country as the service names it. Each of the first two lines loses the spaces at
 * its ends; the spaces inside stay, so an empty region leaves two between the comma and the code.
 */
export function formatAddress(address: AddressLines): [string, string, string] {
  return [
    `${address.line1 ?? ''} ${address.line2 ?? ''}`.trim(),
    `${address.city ?? ''}, ${address.state ?? ''} ${address.postal ?? ''}`.trim(),
    address.country ?? '',
  ];
}

/** The account's main person, whose phones and e-mail addresses the contact screens work on. */
export function primaryIndividual(account: Account): Individual | undefined {
  return primaryOf(account.individuals ?? []);
}

/** The name of a person as the account overview greets them. */
export function personName(person: Individual | undefined): string {
  return [person?.firstName, person?.lastName]
    .map((part) => part?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}
