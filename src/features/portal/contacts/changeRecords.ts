import { OTHER_VALUE } from '@/kit/SelectWithOther';

/**
 * What the contact editors send: the change records built from the form, the address form's
 * country rules and the rule that enables its Submit button.
 */

export interface ContactMethodFields {
  value: string;
  type: string;
  isPrimary: boolean;
}

/**
 * The change of a phone number or e-mail address: the person, the method's id (none when a
 * method is added), then its type, value and whether it is primary.
 */
export function contactMethodChange(
  individualId: string,
  contactMethodId: string | undefined,
  fields: ContactMethodFields,
): Record<string, unknown> {
  return {
    individualId,
    ...(contactMethodId === undefined ? {} : { id: contactMethodId }),
    type: fields.type,
    value: fields.value,
    isPrimary: fields.isPrimary,
  };
}

/** The address editor's fields. */
export interface AddressForm {
  line1: string;
  line2: string;
  city: string;
  /** A code of the country's region table, "other", empty, or the stored address's region. */
  state: string;
  postal: string;
  /** A code of the country table, "other" (typed in), empty, or the stored address's country. */
  countryCode: string;
  isPrimary: boolean;
  /** The country typed into the country picker's free-text entry. */
  countryCodeOther: string;
  /** The region typed into the region picker's free-text entry. */
  stateOther: string;
}

/** A new country empties everything that belonged to the old one: lines, city, code, region. */
function clearAddress(form: AddressForm): AddressForm {
  return { ...form, line1: '', line2: '', city: '', stateOther: '', postal: '' };
}

/** A country picked from the table (or the free-text entry chosen): no region yet. */
export function pickCountry(form: AddressForm, countryCode: string): AddressForm {
  return clearAddress({ ...form, countryCode, state: '' });
}

/** Each edit of a typed country: the region can then only be typed in too. */
export function typeCountry(form: AddressForm, countryCodeOther: string): AddressForm {
  return clearAddress({ ...form, countryCodeOther, state: OTHER_VALUE });
}

/**
 * The country the address is sent with: the picked code, or the typed country while the
 * picker's free-text entry is chosen ("other" is no country, and sending it would lose what
 * the partner typed).
 */
export function sentCountry(form: AddressForm): string {
  return form.countryCode === OTHER_VALUE ? form.countryCodeOther : form.countryCode;
}

/** The region the address is sent with: the picked code, or the typed region for "other". */
export function sentState(form: AddressForm): string {
  return form.state === OTHER_VALUE ? form.stateOther : form.state;
}

/**
 * Whether the address may be sent: a street line, a city and a country always; for the United
 * States and Canada also a region and a postal code; never while a request is running. Texts of
 * spaces count as given. The rule reads what would be sent, so a free-text entry chosen but
 * left empty counts as nothing given.
 */
export function canSubmitAddress(form: AddressForm, busy: boolean): boolean {
  if (busy) return false;
  const country = sentCountry(form);
  const needed = [form.line1, form.city, country];
  if (country === 'US' || country === 'CA') needed.push(sentState(form), form.postal);
  return needed.every((field) => field !== '');
}

/**
 * The address change: its id (none when an address is added), the lines, city, region, postal
 * code, the country code under `country`, and whether it is primary.
 */
export function addressChange(
  form: AddressForm,
  addressId: string | undefined,
): Record<string, unknown> {
  return {
    ...(addressId === undefined ? {} : { id: addressId }),
    line1: form.line1,
    line2: form.line2,
    city: form.city,
    state: sentState(form),
    postal: form.postal,
    country: sentCountry(form),
    isPrimary: form.isPrimary,
  };
}
