import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../accounts';
import type { accountRecord } from './contacts';
import { failure, signedInPortal, type TestPortal } from './testPortal';

type Account = ReturnType<typeof accountRecord>;
type Individual = Account['individuals'][number];
type Method = Individual['contactMethods'][number];
type Address = Account['addresses'][number];

let demo: TestPortal;
let token: string;

beforeEach(async () => ({ demo, token } = await signedInPortal()));
afterEach(() => demo.close());

const account = async () => (await demo.get<Account>('/secure/contact', token)).json;
const primaryPerson = async () => (await account()).individuals.find((p) => p.isPrimary)!;
const phones = (p: Individual) => p.contactMethods.filter((m) => m.isPhone);
const emails = (p: Individual) => p.contactMethods.filter((m) => m.isEmail);
const stateOf = (a: Address) =>
  a.label.startsWith('PARTNER DELETED')
    ? 'deleted'
    : a.label.startsWith('PARTNER ARCHIVED')
      ? 'archived'
      : 'active';
const addressesIn = async (state: string) =>
  (await account()).addresses.filter((a) => stateOf(a) === state);
const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: object) =>
  demo.send(method, url, token, body);

/** A method change as the app sends it. */
const methodChange = (person: Individual, m: Method, changes: Partial<Method> = {}) => ({
  individualId: String(person.id),
  id: String(m.id),
  type: m.type,
  value: m.value,
  isPrimary: m.isPrimary,
  ...changes,
});

/** An address change as the app sends it: the country travels as its code. */
const addressChange = (a: Address, changes: Record<string, unknown> = {}) => ({
  id: String(a.id),
  line1: a.line1,
  line2: a.line2 ?? '',
  city: a.city,
  state: a.state,
  postal: a.postal,
  country: a.countryCode,
  isPrimary: a.isPrimary,
  ...changes,
});

const MESSAGE = { message: expect.any(String) };

describe('the contact record', () => {
  it('holds the people with their methods and every address, in the fields the app reads', async () => {
    const { individuals, addresses } = await account();
    for (const person of individuals) {
      expect(person).toEqual({
        id: expect.any(Number),
        isPrimary: expect.any(Boolean),
        firstName: expect.any(String),
        lastName: expect.any(String),
        contactMethods: expect.any(Array),
      });
      for (const m of person.contactMethods) {
        expect(m).toEqual({
          id: expect.any(Number),
          type: expect.stringMatching(/^(Home|Mobile|Work|Other) (Phone|Email)$/),
          value: expect.any(String),
          isPrimary: expect.any(Boolean),
          isPhone: m.type.endsWith('Phone'),
          isEmail: m.type.endsWith('Email'),
        });
      }
    }
    for (const a of addresses) {
      const fields = {
        id: expect.any(Number),
        label: expect.any(String),
        isPrimary: expect.any(Boolean),
        line1: expect.any(String),
        city: expect.any(String),
        state: expect.any(String),
        postal: expect.any(String),
        countryCode: expect.stringMatching(/^[A-Z]{2}$/),
        country: expect.any(String),
      };
      expect(a).toEqual('line2' in a ? { ...fields, line2: expect.any(String) } : fields);
    }
  });

  it('has the partner with three phones and two e-mail addresses, and a spouse with one phone', async () => {
    const { individuals } = await account();
    const [me, spouse] = [
      individuals.filter((p) => p.isPrimary),
      individuals.filter((p) => !p.isPrimary),
    ];
    expect(me).toHaveLength(1);
    expect(`${me[0]!.firstName} ${me[0]!.lastName}`).toBe(DEMO_ACCOUNT.fullName);
    expect(phones(me[0]!)).toHaveLength(3);
    expect(emails(me[0]!)).toHaveLength(2);
    expect(phones(me[0]!).filter((m) => m.isPrimary)).toHaveLength(1);
    expect(emails(me[0]!).filter((m) => m.isPrimary)).toEqual([
      expect.objectContaining({ value: DEMO_ACCOUNT.email }),
    ]);
    expect(spouse).toHaveLength(1);
    expect(spouse[0]!.contactMethods).toHaveLength(1);
  });

  it('has a primary US address, another active one, an archived, a deleted, and one without a second line', async () => {
    const { addresses } = await account();
    const active = addresses.filter((a) => stateOf(a) === 'active');
    expect(active.filter((a) => a.isPrimary)).toEqual([
      expect.objectContaining({ countryCode: 'US', country: 'United States', state: 'PA' }),
    ]);
    expect(active.find((a) => !a.isPrimary)).toMatchObject({
      countryCode: 'CA',
      country: 'Canada',
      state: 'ON',
    });
    expect(addresses.filter((a) => stateOf(a) === 'archived')).toHaveLength(1);
    expect(addresses.filter((a) => stateOf(a) === 'deleted')).toHaveLength(1);
    expect(addresses.some((a) => !('line2' in a))).toBe(true);
  });
});

describe('phone numbers and e-mail addresses', () => {
  it('changes a method', async () => {
    const me = await primaryPerson();
    const phone = phones(me).find((m) => !m.isPrimary)!;
    const change = methodChange(me, phone, { value: '(215) 555-0199', type: 'Other Phone' });
    expect((await send('PUT', '/secure/contact/method', change)).json).toEqual(MESSAGE);
    expect((await primaryPerson()).contactMethods.find((m) => m.id === phone.id)).toMatchObject({
      value: '(215) 555-0199',
      type: 'Other Phone',
      isPrimary: false,
      isPhone: true,
    });
  });

  it('makes a method primary in place of the other of its kind only', async () => {
    const me = await primaryPerson();
    const phone = phones(me).find((m) => !m.isPrimary)!;
    await send('PUT', '/secure/contact/method', methodChange(me, phone, { isPrimary: true }));
    const after = await primaryPerson();
    expect(
      phones(after)
        .filter((m) => m.isPrimary)
        .map((m) => m.id),
    ).toEqual([phone.id]);
    expect(emails(after)).toEqual(emails(me));
  });

  it.each<[string, { type: string; value: string }, Partial<Method>]>([
    ['a phone by its type', { type: 'Work Phone', value: '(610) 555-0123' }, { isPhone: true }],
    [
      'an e-mail address by its type',
      { type: 'Other Email', value: 'robin@home.example' },
      { isEmail: true },
    ],
    [
      'a phone written with its signs',
      { type: 'Home Phone', value: '+1 (610) 555-0123 ext. 4' },
      {},
    ],
  ])('adds %s', async (_, fields, expected) => {
    const me = await primaryPerson();
    const change = { individualId: String(me.id), ...fields, isPrimary: false };
    expect((await send('POST', '/secure/contact/method', change)).json).toEqual(MESSAGE);
    const added = (await primaryPerson()).contactMethods.find(
      (m) => !me.contactMethods.some((old) => old.id === m.id),
    );
    expect(added).toMatchObject({ ...fields, isPrimary: false, ...expected });
  });

  it('adds a primary method, which the others of its kind give way to', async () => {
    const me = await primaryPerson();
    const change = {
      individualId: String(me.id),
      type: 'Home Email',
      value: 'new@home.example',
      isPrimary: true,
    };
    await send('POST', '/secure/contact/method', change);
    const primary = emails(await primaryPerson()).filter((m) => m.isPrimary);
    expect(primary.map((m) => m.value)).toEqual(['new@home.example']);
  });

  it('deletes a method that is not primary', async () => {
    const me = await primaryPerson();
    const email = emails(me).find((m) => !m.isPrimary)!;
    expect((await send('DELETE', `/secure/contact/method/${email.id}`)).json).toEqual(MESSAGE);
    expect(emails(await primaryPerson()).map((m) => m.id)).not.toContain(email.id);
  });

  it.each<
    [
      string,
      (me: Individual, spouse: Individual) => ['POST' | 'PUT' | 'DELETE', string, object?],
      number,
    ]
  >([
    [
      'making the primary phone non-primary',
      (me) => [
        'PUT',
        '/secure/contact/method',
        methodChange(
          me,
          phones(me).find((m) => m.isPrimary)!,
          { isPrimary: false },
        ),
      ],
      400,
    ],
    [
      'an empty value',
      (me) => ['PUT', '/secure/contact/method', methodChange(me, phones(me)[0]!, { value: '' })],
      400,
    ],
    [
      'an e-mail type for a phone',
      (me) => [
        'PUT',
        '/secure/contact/method',
        methodChange(me, phones(me)[0]!, { type: 'Home Email' }),
      ],
      400,
    ],
    [
      'adding an empty value',
      (me) => [
        'POST',
        '/secure/contact/method',
        { individualId: String(me.id), type: 'Home Phone', value: '', isPrimary: false },
      ],
      400,
    ],
    [
      'deleting the primary e-mail address',
      (me) => ['DELETE', `/secure/contact/method/${emails(me).find((m) => m.isPrimary)!.id}`],
      400,
    ],
    [
      'an unknown method',
      (me) => ['PUT', '/secure/contact/method', methodChange(me, phones(me)[0]!, { id: 9 })],
      404,
    ],
    [
      'the spouse’s method under the partner',
      (me, spouse) => [
        'PUT',
        '/secure/contact/method',
        methodChange(me, spouse.contactMethods[0]!),
      ],
      404,
    ],
    [
      'adding to an unknown person',
      () => [
        'POST',
        '/secure/contact/method',
        { individualId: '9', type: 'Home Phone', value: '555-0100', isPrimary: false },
      ],
      404,
    ],
    ['deleting an unknown method', () => ['DELETE', '/secure/contact/method/9'], 404],
  ])('refuses %s, and changes nothing', async (_, request, status) => {
    const before = await account();
    const [me, spouse] = [before.individuals[0]!, before.individuals[1]!];
    const { json } = await send(...request(me, spouse));
    expect(json).toEqual(failure(status, expect.stringMatching(/^[A-Z].+\.$/)));
    expect(await account()).toEqual(before);
  });
});

describe('addresses', () => {
  /** A new address as the app sends it. */
  const blank = {
    line1: '5 Orchard Way',
    line2: '',
    city: 'Lowfield',
    state: 'NY',
    postal: '12401',
    country: 'US',
    isPrimary: false,
  };

  it('changes an address; the country arrives as a code and is shown by name', async () => {
    const home = (await addressesIn('active')).find((a) => a.isPrimary)!;
    const change = addressChange(home, {
      line1: '1 Mill Row',
      line2: '',
      city: 'Eastbury',
      state: 'KT',
      postal: 'CT1 1AA',
      country: 'GB',
    });
    expect((await send('PUT', '/secure/contact/address', change)).json).toEqual(MESSAGE);
    expect((await account()).addresses.find((a) => a.id === home.id)).toMatchObject({
      line1: '1 Mill Row',
      line2: '',
      city: 'Eastbury',
      state: 'KT',
      postal: 'CT1 1AA',
      countryCode: 'GB',
      country: 'United Kingdom',
      isPrimary: true,
    });
  });

  it('shows a country it has no name for by its code, and needs no region outside the US and Canada', async () => {
    const home = (await addressesIn('active')).find((a) => a.isPrimary)!;
    const change = addressChange(home, { state: '', postal: '', country: 'AN' });
    expect((await send('PUT', '/secure/contact/address', change)).status).toBe(200);
    expect((await account()).addresses.find((a) => a.id === home.id)).toMatchObject({
      countryCode: 'AN',
      country: 'AN',
    });
  });

  it('makes an address primary in place of the other', async () => {
    const other = (await addressesIn('active')).find((a) => !a.isPrimary)!;
    await send('PUT', '/secure/contact/address', addressChange(other, { isPrimary: true }));
    expect((await addressesIn('active')).filter((a) => a.isPrimary).map((a) => a.id)).toEqual([
      other.id,
    ]);
  });

  it('adds an active address', async () => {
    expect((await send('POST', '/secure/contact/address', blank)).json).toEqual(MESSAGE);
    expect(await addressesIn('active')).toContainEqual(
      expect.objectContaining({
        line1: '5 Orchard Way',
        country: 'United States',
        isPrimary: false,
      }),
    );
  });

  it('archives an address, brings it back from the record it received, and deletes an archived one', async () => {
    const other = (await addressesIn('active')).find((a) => !a.isPrimary)!;
    expect((await send('DELETE', `/secure/contact/address/archive/${other.id}`)).json).toEqual(
      MESSAGE,
    );
    const archived = (await addressesIn('archived')).find((a) => a.id === other.id)!;
    expect(archived).toEqual({ ...other, label: expect.stringMatching(/^PARTNER ARCHIVED/) });

    expect((await send('PUT', '/secure/contact/address', archived)).json).toEqual(MESSAGE);
    expect((await addressesIn('active')).find((a) => a.id === other.id)).toEqual(other);

    const old = (await addressesIn('archived'))[0]!;
    expect((await send('DELETE', `/secure/contact/address/${old.id}`)).json).toEqual(MESSAGE);
    expect((await addressesIn('deleted')).map((a) => a.id)).toContain(old.id);
  });

  it.each<[string, (all: Address[]) => ['POST' | 'PUT' | 'DELETE', string, object?], number]>([
    [
      'an empty street line',
      () => ['POST', '/secure/contact/address', { ...blank, line1: '' }],
      400,
    ],
    ['an empty city', () => ['POST', '/secure/contact/address', { ...blank, city: '' }], 400],
    ['no country', () => ['POST', '/secure/contact/address', { ...blank, country: '' }], 400],
    [
      'a US address without a state',
      () => ['POST', '/secure/contact/address', { ...blank, state: '' }],
      400,
    ],
    [
      'a Canadian address without a postal code',
      () => [
        'POST',
        '/secure/contact/address',
        { ...blank, country: 'CA', state: 'ON', postal: '' },
      ],
      400,
    ],
    [
      'making the primary address non-primary',
      (all) => [
        'PUT',
        '/secure/contact/address',
        addressChange(
          all.find((a) => a.isPrimary)!,
          { isPrimary: false },
        ),
      ],
      400,
    ],
    [
      'archiving the primary address',
      (all) => ['DELETE', `/secure/contact/address/archive/${all.find((a) => a.isPrimary)!.id}`],
      400,
    ],
    [
      'deleting an active address',
      (all) => [
        'DELETE',
        `/secure/contact/address/${all.find((a) => stateOf(a) === 'active' && !a.isPrimary)!.id}`,
      ],
      400,
    ],
    [
      'changing a deleted address',
      (all) => [
        'PUT',
        '/secure/contact/address',
        addressChange(all.find((a) => stateOf(a) === 'deleted')!),
      ],
      400,
    ],
    [
      'changing an archived address without bringing it back',
      (all) => [
        'PUT',
        '/secure/contact/address',
        addressChange(all.find((a) => stateOf(a) === 'archived')!),
      ],
      400,
    ],
    ['an unknown address', () => ['PUT', '/secure/contact/address', { ...blank, id: '9' }], 404],
    ['archiving an unknown address', () => ['DELETE', '/secure/contact/address/archive/9'], 404],
    ['deleting an unknown address', () => ['DELETE', '/secure/contact/address/9'], 404],
  ])('refuses %s, and changes nothing', async (_, request, status) => {
    const before = await account();
    const { json } = await send(...request(before.addresses));
    expect(json).toEqual(failure(status, expect.stringMatching(/^[A-Z].+\.$/)));
    expect(await account()).toEqual(before);
  });
});

describe('values the portal refuses as not what they claim to be', () => {
  type Request = ['POST' | 'PUT', string, object];
  type Build = (me: Individual, addresses: Address[]) => Request;
  const newMethod = (me: Individual, type: string, value: string): Request => [
    'POST',
    '/secure/contact/method',
    { individualId: String(me.id), type, value, isPrimary: false },
  ];
  const newAddress = (country: string, postal: string, state = 'NY'): Request => [
    'POST',
    '/secure/contact/address',
    {
      line1: '5 Orchard Way',
      line2: '',
      city: 'Lowfield',
      state,
      postal,
      country,
      isPrimary: false,
    },
  ];
  const typeMessage = 'Please choose a type.';
  const emailMessage = 'Please enter the e-mail address in full, such as name@example.org.';
  const phoneMessage = 'Please enter the phone number with its digits.';
  const zipMessage = 'Please enter the ZIP code as 5 digits, or as ZIP+4 (12345-6789).';
  const canadaMessage = 'Please enter the postal code in the form A1A 1A1.';

  it.each<[string, Build, string]>([
    [
      'a new e-mail address without a type',
      (me) => newMethod(me, '', 'robin@home.example'),
      typeMessage,
    ],
    ['a new phone without a type', (me) => newMethod(me, '', '555-0100'), typeMessage],
    [
      'a changed phone without a type',
      (me) => ['PUT', '/secure/contact/method', methodChange(me, phones(me)[0]!, { type: '' })],
      typeMessage,
    ],
    [
      'an e-mail address without "@"',
      (me) => newMethod(me, 'Home Email', 'robin.home.example'),
      emailMessage,
    ],
    [
      'an e-mail address without a domain',
      (me) => newMethod(me, 'Home Email', 'robin@home'),
      emailMessage,
    ],
    [
      'an e-mail address with a space',
      (me) => newMethod(me, 'Work Email', 'robin @home.example'),
      emailMessage,
    ],
    [
      'a changed e-mail address that is none',
      (me) => [
        'PUT',
        '/secure/contact/method',
        methodChange(me, emails(me)[0]!, { value: 'robin' }),
      ],
      emailMessage,
    ],
    ['a phone without digits', (me) => newMethod(me, 'Mobile Phone', 'call me'), phoneMessage],
    ['a US ZIP code of 4 digits', () => newAddress('US', '1240'), zipMessage],
    ['a US ZIP code with letters', () => newAddress('US', '1240A'), zipMessage],
    ['a US ZIP+4 without its dash', () => newAddress('US', '124011234'), zipMessage],
    ['a Canadian postal code in the US form', () => newAddress('CA', '12401', 'ON'), canadaMessage],
    ['a Canadian postal code cut short', () => newAddress('CA', 'K1A 0B', 'ON'), canadaMessage],
    [
      'a changed US address with a postal code of another country',
      (_, all) => [
        'PUT',
        '/secure/contact/address',
        addressChange(
          all.find((a) => a.isPrimary)!,
          { country: 'US', state: 'NY', postal: 'CT1 1AA' },
        ),
      ],
      zipMessage,
    ],
  ])('refuses %s, saying why, and changes nothing', async (_, build, message) => {
    const before = await account();
    const me = before.individuals.find((p) => p.isPrimary)!;
    expect((await send(...build(me, before.addresses))).json).toEqual(failure(400, message));
    expect(await account()).toEqual(before);
  });

  it.each([
    ['a US ZIP code', 'US', '12401', 'NY'],
    ['a US ZIP+4', 'US', '12401-3344', 'NY'],
    ['a Canadian postal code', 'CA', 'K1A 0B1', 'ON'],
    ['a Canadian postal code without its space, in small letters', 'CA', 'k1a0b1', 'ON'],
    ['a British postcode, which the portal takes as given', 'GB', 'CT1 1AA', 'KT'],
  ])('takes %s', async (_, country, postal, state) => {
    expect((await send(...newAddress(country, postal, state))).json).toEqual(MESSAGE);
  });
});

describe('the length of what a partner keeps', () => {
  type Build = (
    me: Individual,
    addresses: Address[],
    text: string,
  ) => ['POST' | 'PUT', string, object];
  const us = { line1: '5 Orchard Way', line2: '', city: 'Lowfield', state: 'NY', postal: '12401' };

  it.each<[string, Build]>([
    [
      'phone number',
      (me, _, text) => [
        'PUT',
        '/secure/contact/method',
        // Digits, as a phone number must hold.
        methodChange(me, phones(me)[0]!, { value: text.replaceAll('x', '5') }),
      ],
    ],
    [
      'type of the e-mail address',
      (me, _, text) => [
        'POST',
        '/secure/contact/method',
        { individualId: String(me.id), type: text, value: 'a@halvern.example', isPrimary: false },
      ],
    ],
    [
      'street address',
      (_, __, text) => [
        'POST',
        '/secure/contact/address',
        { ...us, line1: text, country: 'US', isPrimary: false },
      ],
    ],
    [
      'second address line',
      (_, all, text) => [
        'PUT',
        '/secure/contact/address',
        addressChange(
          all.find((a) => a.isPrimary)!,
          { line2: text },
        ),
      ],
    ],
    [
      'country',
      (_, __, text) => [
        'POST',
        '/secure/contact/address',
        { ...us, country: text, isPrimary: false },
      ],
    ],
  ])('refuses a %s over 300 characters, naming it, and keeps one of 300', async (field, build) => {
    const before = await account();
    const me = before.individuals.find((p) => p.isPrimary)!;
    const long = await send(...build(me, before.addresses, 'x'.repeat(301)));
    expect(long.json).toEqual(failure(400, `The ${field} is too long: at most 300 characters.`));
    expect(await account()).toEqual(before);
    expect((await send(...build(me, before.addresses, 'x'.repeat(300)))).json).toEqual(MESSAGE);
  });
});
