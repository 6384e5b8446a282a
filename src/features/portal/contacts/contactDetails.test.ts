import { describe, expect, it } from 'vitest';
import {
  address as readAddress,
  type Address,
  type ContactMethod,
} from '@/features/portal/client/records';
import { addressState, formatAddress, primaryFirst } from '@/features/portal/client/accountViews';
import {
  formatContactValue,
  methodsOfKind,
  typeText,
} from '@/features/portal/contacts/contactDetails';

const home: Address = readAddress({
  id: 1,
  label: 'Home',
  line1: '418 Larkspur Lane',
  line2: 'Apt 3B',
  city: 'Millbrook',
  state: 'PA',
  postal: '19010',
  countryCode: 'US',
  country: 'United States',
})!;

describe('formatAddress', () => {
  it.each([
    ['a full address', {}, ['418 Larkspur Lane Apt 3B', 'Millbrook, PA 19010', 'United States']],
    [
      'no second line: no trailing space',
      { line2: undefined },
      ['418 Larkspur Lane', 'Millbrook, PA 19010', 'United States'],
    ],
    [
      'an empty region keeps both spaces inside',
      { state: '' },
      ['418 Larkspur Lane Apt 3B', 'Millbrook,  19010', 'United States'],
    ],
    [
      'spaces at the ends go, the country stays as sent',
      { line1: '  12 Quarry Road', postal: '', state: '', country: ' Israel ' },
      ['12 Quarry Road Apt 3B', 'Millbrook,', ' Israel '],
    ],
    [
      'nothing but a country',
      { line1: '', line2: '', city: '', state: '', postal: '' },
      ['', ',', 'United States'],
    ],
  ])('%s', (_case, change: Partial<Address>, lines) => {
    expect(formatAddress({ ...home, ...change })).toEqual(lines);
  });

  it('formats a contact method as its value, and as an address only for the kind "address"', () => {
    const method = { ...home, value: '(215) 555-0142' };
    expect(formatContactValue('phone', method)).toEqual(['(215) 555-0142']);
    expect(formatContactValue('email', { value: 'robin@halvern.example' })).toEqual([
      'robin@halvern.example',
    ]);
    expect(formatContactValue('address', method)).toEqual(formatAddress(home));
  });
});

describe('address states', () => {
  it.each([
    ['Home', 'active'],
    ['PARTNER ARCHIVED Former home', 'archived'],
    ['PARTNER ARCHIVED', 'archived'],
    ['PARTNER DELETED Former office', 'deleted'],
    ['partner archived Former home', 'active'], // capitals as the service writes them
    [' PARTNER DELETED', 'active'], // a prefix test on the exact text
    ['Holiday (PARTNER ARCHIVED)', 'active'],
    ['', 'active'],
  ])('%j is %s', (label, state) => {
    expect(addressState({ label })).toBe(state);
  });
});

const phone = (id: number, isPrimary: boolean, extra: Partial<ContactMethod> = {}) => ({
  id,
  isPrimary,
  isPhone: true,
  isEmail: false,
  value: `555-01${id}`,
  ...extra,
});

describe('the methods of one kind', () => {
  const person = {
    id: 7,
    contactMethods: [
      phone(1, false),
      { id: 2, isPrimary: true, isEmail: true, value: 'a@b.example' },
      phone(3, true),
      phone(4, false),
      { id: 5, isPrimary: false, isEmail: true, value: 'c@d.example' },
    ],
  };

  it('lists the primary first, the rest in the order received', () => {
    expect(primaryFirst(methodsOfKind(person, 'phone')).map((m) => m.id)).toEqual([3, 1, 4]);
  });

  it.each(['email', 'e-mail', '', 'Phone'])('takes the kind %j for e-mail addresses', (kind) => {
    expect(methodsOfKind(person, kind).map((m) => m.id)).toEqual([2, 5]);
  });

  it('has none for no person or a person without a list', () => {
    expect(methodsOfKind(undefined, 'phone')).toEqual([]);
    expect(methodsOfKind({ id: 1 }, 'phone')).toEqual([]);
  });

  it.each([
    ['phone', 'Mobile Phone', 'Mobile'],
    ['email', 'Work Email', 'Work'],
    ['phone', 'Fax', 'Fax'], // a type of no list shows as it is
    ['phone', '', ''],
  ])('shows the %s type %j as %j', (kind, type, shown) => {
    expect(typeText(kind, type)).toBe(shown);
  });
});
