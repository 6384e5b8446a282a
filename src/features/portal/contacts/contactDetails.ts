import { formatAddress, type AddressLines } from '@/features/portal/client/accountViews';
import type { ContactMethod, Individual } from '@/features/portal/client/records';

/** The contact details as the contact screens show them: a contact method's display lines, and
 * the phone and e-mail type lists. */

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

/** A person's methods of one kind: phone numbers for "phone", e-mail addresses otherwise. */
export function methodsOfKind(person: Individual | undefined, kind: string): ContactMethod[] {
  const methods = person?.contactMethods ?? [];
  return methods.filter((method) =>
    isPhoneKind(kind) ? method.isPhone === true : method.isEmail === true,
  );
}
