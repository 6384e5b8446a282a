import type { Account, Address, ContactMethod, Individual } from '@/features/portal/client/records';

/**
 * The contact details as the screens show them: which addresses are archived or deleted, the
 * display lines of an address or a contact method, and the phone and e-mail type lists.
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

/** The display lines of a contact method: an address's three lines, or the method's value. */
export function formatContactValue(
  kind: string,
  method: Pick<ContactMethod, 'value'> & AddressLines,
): string[] {
  return kind === 'address' ? formatAddress(method) : [method.value ?? ''];
}

/** The kind in a contact-method path: "phone" for phone numbers, anything else e-mail addresses. */
export function isPhoneKind(kind: string): boolean {
  return kind === 'phone';
}

/** The words a contact-method screen uses for its kind. */
export function kindWords(kind: string) {
  return isPhoneKind(kind)
    ? { one: 'Phone Number', many: 'Phone Numbers', type: 'Phone Type' }
    : { one: 'Email Address', many: 'Email Addresses', type: 'Email Type' };
}

/** The kind My Account uses for e-mail addresses in its paths. */
export const EMAIL_KIND = 'email';

export interface ContactType {
  /** The option value: stored in the method's `type` and sent to the service. */
  key: string;
  /** The short text the picker shows for it. */
  value: string;
}

export const PhoneTypes: readonly ContactType[] = [
  { key: 'Home Phone', value: 'Home' },
  { key: 'Mobile Phone', value: 'Mobile' },
  { key: 'Work Phone', value: 'Work' },
  { key: 'Other Phone', value: 'Other' },
];

export const EmailTypes: readonly ContactType[] = [
  { key: 'Home Email', value: 'Home' },
  { key: 'Work Email', value: 'Work' },
  { key: 'Other Email', value: 'Other' },
];

export function contactTypes(kind: string): readonly ContactType[] {
  return isPhoneKind(kind) ? PhoneTypes : EmailTypes;
}

/** The short text of a method's type ("Mobile" for "Mobile Phone"); a type of no list as it is. */
export function typeText(kind: string, type: string | undefined): string {
  if (!type) return '';
  return contactTypes(kind).find((entry) => entry.key === type)?.value ?? type;
}

/** The account's main person, whose phones and e-mail addresses the contact screens work on. */
export function primaryIndividual(account: Account): Individual | undefined {
  return primaryOf(account.individuals ?? []);
}

/** A person's methods of one kind: phone numbers for "phone", e-mail addresses otherwise. */
export function methodsOfKind(person: Individual | undefined, kind: string): ContactMethod[] {
  const methods = person?.contactMethods ?? [];
  return methods.filter((method) =>
    isPhoneKind(kind) ? method.isPhone === true : method.isEmail === true,
  );
}

/** The name of a person as the account overview greets them. */
export function personName(person: Individual | undefined): string {
  return [person?.firstName, person?.lastName]
    .map((part) => part?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}
