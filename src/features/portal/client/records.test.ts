import { describe, expect, it } from 'vitest';
import { account, shipment, unlockReply, userRecord } from '@/features/portal/client/records';

describe('the products of a shipment', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | 'left out']>([
    ['a text code', { id: 1, code: 'HV-B101', quantity: 1 }, { id: 1, code: 'HV-B101' }],
    ['a number code, as its text', { id: 2, code: 12345, quantity: 2 }, { id: 2, code: '12345' }],
    ['a numeric text code', { id: '3', code: '12345' }, { id: '3', code: '12345' }],
    ['no code, but an id', { id: 4, code: null }, { id: 4 }],
    ['a code, but no id', { code: 'HV-K512' }, { code: 'HV-K512' }],
    ['neither an id nor a code', { code: { sku: 1 }, quantity: 1 }, 'left out'],
  ])('%s', (_case, product, expected) => {
    const read = shipment({ id: 9, products: [product] })!;
    expect(read.products).toEqual(
      expected === 'left out' ? [] : [expect.objectContaining(expected)],
    );
  });

  it('keeps every product that can be drawn, so the count of a shipment stays true', () => {
    const products = [
      { id: 1, code: 'HV-B101' },
      { id: 2, code: 12345 },
      { id: 3, code: 'HV-A410' },
    ];
    expect(shipment({ id: 9, products })!.products).toHaveLength(3);
  });
});

describe('the unlock count', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 3, 3],
    ['a numeric text', '3', 3],
    ['zero as text', '0', 0],
    ['another text', 'three', undefined],
    ['missing', undefined, undefined],
  ])('%s (%j) reads as %j', (_case, count, expected) => {
    expect(unlockReply({ count })!.count).toBe(expected);
  });
});

describe('records the app uses whole or sends back', () => {
  it('keeps an address as it came beside its typed view, the fields the view drops included', () => {
    const text =
      '{"individuals":[],"addresses":[{"id":31,"addressType":"Home","individualId":7,' +
      '"label":"PARTNER ARCHIVED Home","line1":"2 Quarry Road","line2":null,' +
      '"validatedOn":"2025-04-02","city":"Dunmore","state":"PA","postal":"18512",' +
      '"countryCode":"US","country":"United States","isPrimary":false}]}';
    const [address] = account(JSON.parse(text))!.addresses!;
    expect(address).toMatchObject({ id: 31, line1: '2 Quarry Road' });
    expect(address).not.toHaveProperty('line2');
    // Sent back, it is the very text it came as.
    expect(JSON.stringify(address!.received)).toBe(JSON.stringify(JSON.parse(text).addresses[0]));
  });

  it('keeps the signed-in user’s record whole, and reads a reply that is no record as nobody', () => {
    const reply = { id: 'u-7', email: 'robin@example.org', fullName: 'Robin', memberSince: 2019 };
    expect(userRecord(reply)).toEqual({
      id: 'u-7',
      email: 'robin@example.org',
      fullName: 'Robin',
      received: reply,
    });
    expect(userRecord(['not', 'a', 'record'])).toEqual({ received: {} });
  });
});
