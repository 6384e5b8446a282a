/**
 * Contact details: the people of the account with their phone numbers and e-mail addresses, and
 * the account's postal addresses, active, archived ("PARTNER ARCHIVED ...") and deleted
 * ("PARTNER DELETED ...").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bodyOf,
  idText,
  limitedText,
  refuse,
  text,
  unknown,
  type Body,
  type PortalContext,
} from './http';
import {
  contactMethod,
  methodKind,
  type ContactMethod,
  type Individual,
  type PartnerData,
  type StoredAddress,
} from './partnerData';

export const ARCHIVED = 'PARTNER ARCHIVED';
export const DELETED = 'PARTNER DELETED';

/** Names of the countries the sample uses and partners commonly pick; others show their code. */
const COUNTRY_NAMES: Record<string, string> = {
  US: 'United States',
  CA: 'Canada',
  GB: 'United Kingdom',
  AU: 'Australia',
  BR: 'Brazil',
  DE: 'Germany',
  FR: 'France',
  IE: 'Ireland',
  IL: 'Israel',
  MX: 'Mexico',
  NL: 'Netherlands',
  NZ: 'New Zealand',
  ZA: 'South Africa',
};

export const countryName = (code: string) => COUNTRY_NAMES[code] ?? code;

export function addressLabel(address: StoredAddress): string {
  const mark = { active: '', archived: ARCHIVED, deleted: DELETED }[address.status];
  return [mark, address.name].filter(Boolean).join(' ');
}

export function addressRecord(a: StoredAddress) {
  return {
    id: a.id,
    label: addressLabel(a),
    isPrimary: a.isPrimary,
    line1: a.line1,
    ...(a.line2 === undefined ? {} : { line2: a.line2 }),
    city: a.city,
    state: a.state,
    postal: a.postal,
    countryCode: a.countryCode,
    country: countryName(a.countryCode),
  };
}

export function accountRecord(data: PartnerData) {
  return {
    individuals: data.individuals.map((person) => ({
      id: person.id,
      isPrimary: person.isPrimary,
      firstName: person.firstName,
      lastName: person.lastName,
      contactMethods: person.contactMethods.map((m) => ({ ...m })),
    })),
    addresses: data.addresses.map(addressRecord),
  };
}

const KIND_WORDS = { phone: 'phone number', email: 'e-mail address' };
const kindOf = (m: ContactMethod) => (m.isPhone ? 'phone' : 'email');

/** Makes a method the primary one of its kind for its person. */
function makePrimary(person: Individual, method: ContactMethod) {
  for (const other of person.contactMethods) {
    if (kindOf(other) === kindOf(method)) other.isPrimary = other === method;
  }
}

function individualOf(data: PartnerData, body: Body): Individual {
  const id = idText(body.individualId);
  const person = data.individuals.find((p) => String(p.id) === id);
  if (!person) throw unknown('There is no such person on this account.');
  return person;
}

/** An e-mail address: something, "@", a domain with a dot in it; no spaces. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The value of a method change; refused when empty, too long, or not of its kind: an e-mail
 * address must be one, a phone number must hold digits (its form is free: spaces, "+", "()",
 * "-", an extension).
 */
function methodValue(body: Body, kind: 'phone' | 'email'): string {
  const value = limitedText(body, 'value', KIND_WORDS[kind]);
  if (value === '') throw refuse(`Please enter the ${KIND_WORDS[kind]}.`);
  if (kind === 'email' && !EMAIL_FORM.test(value)) {
    throw refuse('Please enter the e-mail address in full, such as name@example.org.');
  }
  if (kind === 'phone' && !/\d/.test(value)) {
    throw refuse('Please enter the phone number with its digits.');
  }
  return value;
}

/**
 * The type of a method change; refused when missing, too long, or when it names the other
 * kind.
 */
function methodType(body: Body, kind: 'phone' | 'email'): string {
  const type = limitedText(body, 'type', `type of the ${KIND_WORDS[kind]}`);
  if (type === '') throw refuse('Please choose a type.');
  const named = type.endsWith('Phone') ? 'phone' : type.endsWith('Email') ? 'email' : undefined;
  if (named && named !== kind) throw refuse(`A ${KIND_WORDS[kind]} needs a ${kind} type.`);
  return type;
}

const ADDRESS_NEEDS = [
  ['line1', 'Please enter the street address.'],
  ['city', 'Please enter the city.'],
  ['country', 'Please choose a country.'],
] as const;

const REGION_NEEDS = [
  ['state', 'Please choose a state or province.'],
  ['postal', 'Please enter the ZIP or postal code.'],
] as const;

/**
 * The forms of the postal codes the portal checks: a US ZIP code of 5 digits or ZIP+4, and a
 * Canadian postal code (letter, digit, letter, an optional space, digit, letter, digit; in
 * either letter case). Other countries' codes are taken as given.
 */
const POSTAL_FORMS: Record<string, [RegExp, string]> = {
  US: [/^\d{5}(?:-\d{4})?$/, 'Please enter the ZIP code as 5 digits, or as ZIP+4 (12345-6789).'],
  CA: [/^[A-Za-z]\d[A-Za-z] ?\d[A-Za-z]\d$/, 'Please enter the postal code in the form A1A 1A1.'],
};

/** What the fields of an address are called in a refusal. */
const ADDRESS_FIELD_NAMES = {
  line1: 'street address',
  line2: 'second address line',
  city: 'city',
  state: 'state or region',
  postal: 'ZIP or postal code',
  country: 'country',
};

/** The fields of an address change; refuses what is missing or too long. */
function addressFields(body: Body) {
  for (const [key, field] of Object.entries(ADDRESS_FIELD_NAMES)) limitedText(body, key, field);
  for (const [key, message] of ADDRESS_NEEDS) if (text(body, key) === '') throw refuse(message);
  const countryCode = text(body, 'country');
  if (countryCode === 'US' || countryCode === 'CA') {
    for (const [key, message] of REGION_NEEDS) if (text(body, key) === '') throw refuse(message);
    const [form, message] = POSTAL_FORMS[countryCode]!;
    if (!form.test(text(body, 'postal'))) throw refuse(message);
  }
  return {
    line1: text(body, 'line1'),
    line2: text(body, 'line2'),
    city: text(body, 'city'),
    state: text(body, 'state'),
    postal: text(body, 'postal'),
    countryCode,
  };
}

function makePrimaryAddress(data: PartnerData, address: StoredAddress) {
  for (const other of data.addresses) other.isPrimary = other === address;
}

export function registerContacts(app: FastifyInstance, ctx: PortalContext) {
  const addressOf = (request: FastifyRequest, id: string) => {
    const data = ctx.partner(request);
    const address = data.addresses.find((a) => String(a.id) === id);
    if (!address) throw unknown('There is no such address on this account.');
    if (address.status === 'deleted') throw refuse('This address has been deleted.');
    return { data, address };
  };

  app.get('/secure/contact', async (request) => accountRecord(ctx.partner(request)));

  app.put('/secure/contact/method', async (request) => {
    const body = bodyOf(request);
    const person = individualOf(ctx.partner(request), body);
    const method = person.contactMethods.find((m) => String(m.id) === idText(body.id));
    if (!method) throw unknown('There is no such phone number or e-mail address.');
    const kind = kindOf(method);
    const value = methodValue(body, kind);
    const type = methodType(body, kind);
    const isPrimary = body.isPrimary === true;
    if (method.isPrimary && !isPrimary) {
      throw refuse(
        `The primary ${KIND_WORDS[kind]} stays primary: make another ${KIND_WORDS[kind]} primary instead.`,
      );
    }
    method.value = value;
    method.type = type;
    if (isPrimary) makePrimary(person, method);
    return { message: `The ${KIND_WORDS[kind]} has been saved.` };
  });

  app.post('/secure/contact/method', async (request) => {
    const body = bodyOf(request);
    const person = individualOf(ctx.partner(request), body);
    const kind = methodKind(text(body, 'type'), text(body, 'value'));
    const type = methodType(body, kind);
    const value = methodValue(body, kind);
    const method = contactMethod(ctx.nextId(), type, value, body.isPrimary === true);
    person.contactMethods.push(method);
    // The first of its kind is the primary one, whatever was asked.
    const hasPrimary = person.contactMethods.some((m) => m.isPrimary && kindOf(m) === kind);
    if (method.isPrimary || !hasPrimary) makePrimary(person, method);
    return { message: `The ${KIND_WORDS[kind]} has been added.` };
  });

  app.delete<{ Params: { id: string } }>('/secure/contact/method/:id', async (request) => {
    const data = ctx.partner(request);
    for (const person of data.individuals) {
      const method = person.contactMethods.find((m) => String(m.id) === request.params.id);
      if (!method) continue;
      const word = KIND_WORDS[kindOf(method)];
      if (method.isPrimary) {
        throw refuse(`The primary ${word} cannot be deleted. Make another ${word} primary first.`);
      }
      person.contactMethods = person.contactMethods.filter((m) => m !== method);
      return { message: `The ${word} has been deleted.` };
    }
    throw unknown('There is no such phone number or e-mail address.');
  });

  app.put('/secure/contact/address', async (request) => {
    const body = bodyOf(request);
    const { data, address } = addressOf(request, idText(body.id));
    // The app sends an archived address back whole to bring it back.
    if (text(body, 'label').startsWith(ARCHIVED)) {
      address.status = 'active';
      return { message: 'The address is active again.' };
    }
    if (address.status === 'archived') {
      throw refuse('This address is archived. Unarchive it before changing it.');
    }
    const fields = addressFields(body);
    const isPrimary = body.isPrimary === true;
    if (address.isPrimary && !isPrimary) {
      throw refuse('The primary address stays primary: make another address primary instead.');
    }
    Object.assign(address, fields);
    if (isPrimary) makePrimaryAddress(data, address);
    return { message: 'The address has been saved.' };
  });

  app.post('/secure/contact/address', async (request) => {
    const body = bodyOf(request);
    const data = ctx.partner(request);
    const address: StoredAddress = {
      id: ctx.nextId(),
      name: 'Mailing address',
      status: 'active',
      isPrimary: false,
      ...addressFields(body),
    };
    data.addresses.push(address);
    // Without a primary address yet, the new one becomes it.
    const hasPrimary = data.addresses.some((a) => a.isPrimary && a.status === 'active');
    if (body.isPrimary === true || !hasPrimary) makePrimaryAddress(data, address);
    return { message: 'The address has been added.' };
  });

  app.delete<{ Params: { id: string } }>('/secure/contact/address/archive/:id', async (request) => {
    const { address } = addressOf(request, request.params.id);
    if (address.isPrimary) {
      throw refuse('The primary address cannot be archived. Make another address primary first.');
    }
    address.status = 'archived';
    return { message: 'The address has been archived.' };
  });

  app.delete<{ Params: { id: string } }>('/secure/contact/address/:id', async (request) => {
    const { address } = addressOf(request, request.params.id);
    if (address.status === 'active') {
      throw refuse('Only an archived address can be deleted. Archive it first.');
    }
    address.status = 'deleted';
    return { message: 'The address has been deleted.' };
  });
}
