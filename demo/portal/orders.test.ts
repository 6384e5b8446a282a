import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { orderRecord } from './orders';
import { DAY_TEXT, failure, testPortal, type TestPortal } from './testPortal';

type Order = ReturnType<typeof orderRecord>;
type Shipment = Order['shipments'][number];

let demo: TestPortal;
let token: string;
let orders: Order[];
let shipments: Shipment[];

// Nothing here changes data: one demo serves every test.
beforeAll(async () => {
  demo = await testPortal();
  token = await demo.signIn();
  orders = (await demo.get<Order[]>('/secure/orders', token)).json;
  shipments = orders.flatMap((o) => o.shipments);
});
afterAll(() => demo.close());

const inventory = (code: string) => demo.get(`/secure/inventoryItem/${code}`, token);
const picture = (url: string) => {
  const { publicSite } = demo.apps.origins;
  expect(url.startsWith(`${publicSite}/`), url).toBe(true);
  return demo.apps.publicSite.inject(url.slice(publicSite.length));
};

describe('orders', () => {
  it('lists orders newest first, each with its shipments in full', async () => {
    expect(orders.length).toBeGreaterThan(1);
    const dates = orders.map((o) => Date.parse(o.orderDateFormatted));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    for (const order of orders) {
      expect(order).toEqual({
        id: expect.any(Number),
        orderDateFormatted: DAY_TEXT,
        shipments: expect.any(Array),
      });
      for (const shipment of order.shipments) {
        expect(shipment).toEqual({
          id: expect.any(Number),
          status: expect.any(String),
          shipDateFormatted: DAY_TEXT,
          tracking: expect.any(String),
          address: {
            name: expect.any(String),
            line1: expect.any(String),
            line2: expect.any(String),
            city: expect.any(String),
            state: expect.any(String),
            zip: expect.any(String),
            country: expect.any(String),
          },
          products: expect.any(Array),
        });
        for (const product of shipment.products) {
          expect(product).toEqual({
            id: expect.any(Number),
            code: expect.any(String),
            quantity: expect.any(Number),
            imageUrl: expect.stringMatching(/\/images\/products\/[^/]+\.svg$/),
          });
        }
      }
    }
  });

  it('answers one order as the list holds it, and 404 for an unknown one', async () => {
    for (const order of orders) {
      expect((await demo.get(`/secure/orders/${order.id}`, token)).json).toEqual(order);
    }
    expect((await demo.get('/secure/orders/42', token)).json).toEqual(failure(404));
    const other = await demo.freshPartner();
    expect((await demo.get(`/secure/orders/${orders[0]!.id}`, other)).json).toEqual(failure(404));
  });

  it.each<[string, (s: Shipment) => boolean]>([
    [
      'an order of several shipments',
      (s) => orders.some((o) => o.shipments.length > 1 && o.shipments.includes(s)),
    ],
    ['three products', (s) => s.products.length === 3],
    ['two products', (s) => s.products.length === 2],
    ['no tracking', (s) => s.tracking === ''],
    [
      'an empty street line and the rest of the address filled',
      (s) => s.address.line1 === '' && s.address.city !== '' && s.address.zip !== '',
    ],
    ['an empty second line', (s) => s.address.line1 !== '' && s.address.line2 === ''],
  ])('holds a shipment with %s', (_, test) => {
    expect(shipments.some(test)).toBe(true);
  });
});

describe('products', () => {
  const products = () => shipments.flatMap((s) => s.products);

  it('describes each shipped product but one, which is no longer in the catalogue', async () => {
    const replies = await Promise.all(
      [...new Set(products().map((p) => p.code))].map(async (code) => ({
        code,
        reply: await inventory(code),
      })),
    );
    const failed = replies.filter((r) => r.reply.status !== 200);
    expect(failed.map((r) => r.reply.json)).toEqual([
      failure(404, 'This product is no longer in the catalogue.'),
    ]);
    for (const { code, reply } of replies.filter((r) => r.reply.status === 200)) {
      expect(reply.json).toEqual({ code, description: expect.any(String) });
    }
    expect((await inventory('HV-NONE')).json).toEqual(failure(404));
  });

  it('has a picture of its own for each product but one, whose address answers 404', async () => {
    const replies = await Promise.all(
      [...new Set(products().map((p) => p.imageUrl))].map((url) => picture(url)),
    );
    expect(replies.filter((r) => r.statusCode === 404)).toHaveLength(1);
    for (const reply of replies.filter((r) => r.statusCode !== 404)) {
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('image/svg+xml');
      expect(reply.body).toMatch(/^<svg /);
    }
  });
});
