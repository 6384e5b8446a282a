import { describe, expect, it } from 'vitest';
import {
  addressChange,
  canSubmitAddress,
  contactMethodChange,
  pickCountry,
  typeCountry,
  type AddressForm,
} from '@/features/portal/contacts/changeRecords';

const usAddress: AddressForm = {
  line1: '418 Larkspur Lane',
  line2: 'Apt 3B',
  city: 'Millbrook',
  state: 'PA',
  postal: '19010',
  countryCode: 'US',
  isPrimary: false,
  countryCodeOther: '',
  stateOther: '',
};

describe('the contact-method change', () => {
  it('carries the id on the edit path, in the order the service reads', () => {
    const change = contactMethodChange('7', '42', {
      value: '555',
      type: 'Home Phone',
      isPrimary: true,
    });
    expect(Object.entries(change)).toEqual([
      ['individualId', '7'],
      ['id', '42'],
      ['type', 'Home Phone'],
      ['value', '555'],
      ['isPrimary', true],
    ]);
  });

  it('carries no id on the add path, and an empty type when none was picked', () => {
    const change = contactMethodChange('7', undefined, {
      value: 'a@b.example',
      type: '',
      isPrimary: false,
    });
    expect(change).toEqual({ individualId: '7', type: '', value: 'a@b.example', isPrimary: false });
    expect('id' in change).toBe(false);
  });
});

describe('the address form', () => {
  it('empties the lines, city, postal code and region when a country is picked', () => {
    const form = pickCountry({ ...usAddress, stateOther: 'typed', isPrimary: true }, 'CA');
    expect(form).toEqual({
      ...usAddress,
      line1: '',
      line2: '',
      city: '',
      state: '',
      postal: '',
      countryCode: 'CA',
      isPrimary: true,
    });
  });

  it('sets the region to "other" and empties the lines on every keystroke of a typed country', () => {
    let form = typeCountry(pickCountry(usAddress, 'other'), 'R');
    form = typeCountry({ ...form, line1: '1 Main Street', city: 'Elm' }, 'Ru');
    expect(form).toMatchObject({ countryCode: 'other', countryCodeOther: 'Ru', state: 'other' });
    expect([form.line1, form.line2, form.city, form.postal, form.stateOther]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['a full US address', {}, false, true],
    ['while a request runs', {}, true, false],
    ['US without a region', { state: '' }, false, false],
    ['US without a postal code', { postal: '' }, false, false],
    ['CA without a postal code', { countryCode: 'CA', state: 'ON', postal: '' }, false, false],
    ['US without a second line', { line2: '' }, false, true],
    ['US with a typed region', { state: 'other', stateOther: 'DC' }, false, true],
    ['US with the typed region left empty', { state: 'other', stateOther: '' }, false, false],
    ['no country', { countryCode: '' }, false, false],
    ['no street line', { line1: '' }, false, false],
    ['no city', { city: '' }, false, false],
    [
      'Israel without region or postal code',
      { countryCode: 'IL', state: '', postal: '' },
      false,
      true,
    ],
    ['spaces count as given', { countryCode: 'IL', line1: ' ', city: ' ' }, false, true],
    [
      'a typed country',
      { countryCode: 'other', countryCodeOther: 'Ruritania', state: 'other', postal: '' },
      false,
      true,
    ],
    [
      'the typed country left empty',
      { countryCode: 'other', countryCodeOther: '', state: 'other' },
      false,
      false,
    ],
  ])('Submit with %s: %s', (_case, change: Partial<AddressForm>, busy, enabled) => {
    expect(canSubmitAddress({ ...usAddress, ...change }, busy)).toBe(enabled);
  });

  it('sends the country code under "country", and no id on the add path', () => {
    expect(Object.entries(addressChange(usAddress, '9'))).toEqual([
      ['id', '9'],
      ['line1', '418 Larkspur Lane'],
      ['line2', 'Apt 3B'],
      ['city', 'Millbrook'],
      ['state', 'PA'],
      ['postal', '19010'],
      ['country', 'US'],
      ['isPrimary', false],
    ]);
    expect('id' in addressChange(usAddress, undefined)).toBe(false);
  });

  it('sends a typed country and region instead of the word "other"', () => {
    const typed = {
      ...usAddress,
      countryCode: 'other',
      countryCodeOther: 'Ruritania',
      state: 'other',
      stateOther: 'Strelsau',
    };
    expect(addressChange(typed, undefined)).toMatchObject({
      country: 'Ruritania',
      state: 'Strelsau',
    });
  });
});
