import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../accounts';
import { nextDueAfter, type giftDetail, type subscriptionRecord, type yearReport } from './giving';
import { DAY_TEXT, MONEY, failure, signedInPortal, type TestPortal } from './testPortal';

type YearReport = ReturnType<typeof yearReport>;
type GiftDetail = ReturnType<typeof giftDetail>;
type RecurringGift = ReturnType<typeof subscriptionRecord>;

let demo: TestPortal;
let token: string;

beforeEach(async () => ({ demo, token } = await signedInPortal()));
afterEach(() => demo.close());

const year = (y: string | number) => demo.get<YearReport>(`/secure/gifts/query?year=${y}`, token);
const gift = (id: string | number) => demo.get<GiftDetail>(`/secure/gift/${id}`, token);
const recurring = async () =>
  (await demo.get<RecurringGift[]>('/secure/recurringGifts', token)).json;
const subscription = (id: string) => demo.get<RecurringGift>(`/secure/subscription/${id}`, token);
const change = (id: string, body: object) =>
  demo.send('PUT', `/secure/subscription/${id}`, token, body);

/** Every gift of the last ten years, by year. */
async function tenYears() {
  const years: Record<number, YearReport> = {};
  for (let y = 2026; y > 2016; y--) years[y] = (await year(y)).json;
  return years;
}

const GIFT_ROW = { id: expect.any(Number), giftDateFormatted: DAY_TEXT, amountFormatted: MONEY };

const RECURRING_GIFT = {
  id: expect.any(String),
  status: expect.any(String),
  amountFormatted: MONEY,
  frequency: expect.stringMatching(/^[a-z]+$/),
  nextPaymentDateFormatted: DAY_TEXT,
  brand: expect.any(String),
  last4: expect.stringMatching(/^\d{4}$/),
  amount: expect.stringMatching(/^\d+\.\d{2}$/),
  nextPaymentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  expMonth: expect.any(Number),
  expYear: expect.any(Number),
  designation: expect.any(String),
  startDateFormatted: DAY_TEXT,
};

describe('giving history', () => {
  it('answers a year report of a summary and the gift rows, newest first', async () => {
    const { status, json } = await year(2026);
    expect(status).toBe(200);
    expect(json.summary).toEqual({
      totalAmount: MONEY,
      totalFmv: MONEY,
      totalTaxDeductibleAmount: MONEY,
    });
    expect(json.details.length).toBeGreaterThan(1);
    for (const row of json.details) expect(row).toEqual(GIFT_ROW);
    const dates = json.details.map((d) => Date.parse(d.giftDateFormatted));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('has gifts in at least five of the last ten years and none in at least one', async () => {
    const years = Object.values(await tenYears());
    expect(years.filter((r) => r.details.length > 0).length).toBeGreaterThanOrEqual(5);
    const empty = years.filter((r) => r.details.length === 0);
    expect(empty.length).toBeGreaterThanOrEqual(1);
    expect(empty[0]!.summary.totalAmount).toBe('$0.00');
  });

  it('sums the year: contributions less the value of goods are tax-deductible', async () => {
    const { summary, details } = (await year(2026)).json;
    const cents = (money: string) => Math.round(Number(money.replace(/[$,]/g, '')) * 100);
    const total = details.reduce((sum, row) => sum + cents(row.amountFormatted), 0);
    expect(cents(summary.totalAmount)).toBe(total);
    expect(cents(summary.totalTaxDeductibleAmount)).toBe(total - cents(summary.totalFmv));
  });

  it.each(['1990', 'abc', '', '2026-01', '20261'])(
    'answers the empty report for the year "%s"',
    async (text) => {
      const { status, json } = await year(text);
      expect(status).toBe(200);
      expect(json.details).toEqual([]);
    },
  );

  it('answers one gift with its figures and designations', async () => {
    const row = (await year(2026)).json.details[0]!;
    const { status, json } = await gift(row.id);
    expect(status).toBe(200);
    expect(json).toEqual({
      ...row,
      totalFairMarketValueFormatted: MONEY,
      taxDeductibleAmountFormatted: MONEY,
      designations: expect.any(Array),
    });
    for (const d of json.designations) {
      expect(d).toEqual({
        id: expect.any(Number),
        description: expect.any(String),
        amountFormatted: MONEY,
      });
    }
  });

  it('holds a gift with several designations and one with none', async () => {
    const ids = Object.values(await tenYears()).flatMap((r) => r.details.map((d) => d.id));
    const designations = await Promise.all(
      ids.map(async (id) => (await gift(id)).json.designations.length),
    );
    expect(designations).toContain(0);
    expect(Math.max(...designations)).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['an unknown id', async () => '999999'],
    [
      'another partner’s gift',
      async () => {
        const other = await demo.freshPartner();
        const report = await demo.get<YearReport>('/secure/gifts/query?year=2026', other);
        return String(report.json.details[0]!.id);
      },
    ],
  ])('answers 404 for %s', async (_, id) => {
    expect((await gift(await id())).json).toEqual(failure(404));
  });
});

describe('recurring gifts', () => {
  const byStatus = async (status: string) => (await recurring()).find((g) => g.status === status)!;

  it('lists gifts in every state, each with the fields of one recurring gift', async () => {
    const list = await recurring();
    for (const g of list) expect(g).toEqual(RECURRING_GIFT);
    const statuses = new Set(list.map((g) => g.status));
    for (const s of ['past_due', 'active', 'trialing', 'canceled', 'unpaid', 'incomplete']) {
      expect(statuses, s).toContain(s);
    }
  });

  it('answers one recurring gift as the list shows it, and 404 for an unknown id', async () => {
    const listed = await byStatus('active');
    expect((await subscription(listed.id)).json).toEqual(listed);
    expect((await subscription('RG-0')).json).toEqual(failure(404));
  });

  it.each([
    [{ amount: '75' }, { amount: '75.00', amountFormatted: '$75.00' }],
    [{ amount: '1250.5' }, { amount: '1250.50', amountFormatted: '$1,250.50' }],
    [{ amount: '50000' }, { amountFormatted: '$50,000.00' }],
    [
      { nextPaymentDate: '2026-12-25' },
      { nextPaymentDate: '2026-12-25', nextPaymentDateFormatted: 'Dec 25, 2026' },
    ],
    [{ nextPaymentDate: '2027-12-31' }, { nextPaymentDateFormatted: 'Dec 31, 2027' }],
    [
      { cardNumber: '4111111111111111', cardExpMonth: 12, cardExpYear: 2026, cardCvc: '123' },
      { brand: 'Visa', last4: '1111', expMonth: 12, expYear: 2026 },
    ],
    // Typed in groups, as printed on the card: the digits are the number.
    [
      { cardNumber: '4111 1111 1111 1111', cardExpMonth: 12, cardExpYear: 2026, cardCvc: '123' },
      { brand: 'Visa', last4: '1111' },
    ],
    [
      { cardNumber: '3782-822463-10005', cardExpMonth: 1, cardExpYear: 2028, cardCvc: '1234' },
      { brand: 'American Express', last4: '0005' },
    ],
    [
      { cardNumber: '5555555555554444', cardExpMonth: 5, cardExpYear: 2030, cardCvc: '0421' },
      { brand: 'Mastercard', last4: '4444' },
    ],
    [
      { cardNumber: '378282246310005', cardExpMonth: 1, cardExpYear: 2028, cardCvc: '1234' },
      { brand: 'American Express', last4: '0005' },
    ],
    [
      { cardNumber: '6011111111111117', cardExpMonth: 2, cardExpYear: 2029, cardCvc: '321' },
      { brand: 'Discover', last4: '1117' },
    ],
    [
      { cardNumber: '3530111333300000', cardExpMonth: 3, cardExpYear: 2029, cardCvc: '321' },
      { brand: 'Card', last4: '0000' },
    ],
  ])('changes %j, and the list and the gift then show %j', async (body, shown) => {
    const { id } = await byStatus('active');
    const { status, json } = await change(id, body);
    expect(status).toBe(200);
    expect(json).toEqual({ message: expect.any(String) });
    expect((await subscription(id)).json).toMatchObject(shown);
    expect((await recurring()).find((g) => g.id === id)).toMatchObject(shown);
  });

  it('makes a missed gift active again with its new card, with a next gift date after today', async () => {
    const missed = await byStatus('past_due');
    expect(missed.nextPaymentDate < '2026-12-24').toBe(true);
    const { status, json } = await change(missed.id, { ...card, cardNumber: '4242424242424242' });
    expect(status).toBe(200);
    const now = (await subscription(missed.id)).json;
    expect(now).toMatchObject({ status: 'active', brand: 'Visa', last4: '4242' });
    expect(now.nextPaymentDate > '2026-12-24').toBe(true);
    expect(json).toEqual({ message: expect.stringContaining(now.nextPaymentDateFormatted) });
    // An active gift's new card leaves its next gift date as it was.
    const active = await byStatus('active');
    await change(active.id, card);
    expect((await subscription(active.id)).json.nextPaymentDate).toBe(active.nextPaymentDate);
  });

  it.each([
    ['2026-12-19', '2026-12-24', 'month', '2027-01-19'],
    ['2026-11-30', '2026-12-24', 'month', '2026-12-30'],
    ['2026-01-31', '2026-02-27', 'month', '2026-02-28'],
    ['2026-10-24', '2026-12-24', 'month', '2027-01-24'],
    ['2026-06-01', '2026-12-24', 'year', '2027-06-01'],
  ])(
    'a gift missed on %s, paid on %s, every %s, comes next on %s',
    (missed, today, every, next) => {
      expect(nextDueAfter(missed, today, every)).toBe(next);
    },
  );

  it('keeps nothing of a card but its brand, last four digits and expiry', async () => {
    const { id } = await byStatus('past_due');
    const card = {
      cardNumber: '4012888888881881',
      cardExpMonth: 7,
      cardExpYear: 2031,
      cardCvc: '987',
    };
    const { json } = await change(id, card);
    expect(JSON.stringify(json)).not.toContain(card.cardNumber);
    const account = demo.apps.accounts.byEmail(DEMO_ACCOUNT.email)!;
    const kept = JSON.stringify(demo.apps.partners.of(account).subscriptions);
    expect(kept).not.toContain(card.cardNumber);
    expect(kept).not.toContain('"987"');
    expect((await subscription(id)).json).toMatchObject({ brand: 'Visa', last4: '1881' });
  });

  const card = {
    cardNumber: '4111111111111111',
    cardExpMonth: 12,
    cardExpYear: 2027,
    cardCvc: '123',
  };
  it.each([
    ['a zero amount', { amount: '0' }],
    ['a negative amount', { amount: '-5' }],
    ['three decimals', { amount: '12.345' }],
    ['a thousands separator', { amount: '1,000' }],
    ['an amount with spaces', { amount: ' 50' }],
    ['an empty amount', { amount: '' }],
    ['an amount as a number', { amount: 50 }],
    ['an amount over the maximum', { amount: '50000.01' }],
    ['today as the next date', { nextPaymentDate: '2026-12-24' }],
    ['a past date', { nextPaymentDate: '2026-11-30' }],
    ['a date after the end of next year', { nextPaymentDate: '2028-01-01' }],
    ['a date that does not exist', { nextPaymentDate: '2027-02-29' }],
    ['a date in another form', { nextPaymentDate: '12/31/2027' }],
    ['a card number failing the check digit', { ...card, cardNumber: '4111111111111112' }],
    ['a card number of 12 digits', { ...card, cardNumber: '411111111113' }],
    ['a card number with a letter', { ...card, cardNumber: '4111 1111 1111 111a' }],
    ['a card number with two spaces in a row', { ...card, cardNumber: '4111  1111 1111 1111' }],
    ['a card number ending in a dash', { ...card, cardNumber: '4111111111111111-' }],
    ['month 13', { ...card, cardExpMonth: 13 }],
    ['month 0', { ...card, cardExpMonth: 0 }],
    ['a month as text', { ...card, cardExpMonth: '12' }],
    ['an expiry last month', { ...card, cardExpMonth: 11, cardExpYear: 2026 }],
    ['an expiry last year', { ...card, cardExpYear: 2025 }],
    ['a security code of 2 digits', { ...card, cardCvc: '12' }],
    ['a security code of 5 digits', { ...card, cardCvc: '12345' }],
    ['a card without a security code', { ...card, cardCvc: undefined }],
    ['two changes at once', { amount: '20', nextPaymentDate: '2027-01-15' }],
    ['an empty change', {}],
  ])('refuses %s with a readable message and changes nothing', async (_, body) => {
    const before = await byStatus('active');
    const { status, json } = await change(before.id, body);
    expect(json).toEqual(failure(400, expect.stringMatching(/^[A-Z].{10,}\.$/)));
    expect(status).toBe(400);
    expect((await subscription(before.id)).json).toEqual(before);
  });

  it.each(['canceled', 'unpaid'])('refuses any change to a gift that is %s', async (status) => {
    const { id } = await byStatus(status);
    expect((await change(id, { amount: '20' })).json).toEqual(
      failure(400, 'This recurring gift has been cancelled and can no longer be changed.'),
    );
  });

  it('answers 404 for a change to an unknown gift', async () => {
    expect((await change('RG-0', { amount: '20' })).json).toEqual(failure(404));
  });
});

describe('messages to support', () => {
  const sendMessage = (question: string, message: string) =>
    demo.send('POST', '/secure/user/sendSupportEmail', token, { question, message });

  it.each([
    ['theological_question', 'Theology'],
    ['speaker_request', 'Invite a Rabbi to your Church'],
    ['planned_giving', 'Planned Giving/Ostrel Partners'],
    ['Visiting the reading room', 'Visiting the reading room'],
  ])('confirms a message about %s, naming "%s"', async (question, label) => {
    const { status, json } = await sendMessage(question, 'When is the next open day?');
    expect(status).toBe(200);
    expect(json).toEqual({ message: expect.stringContaining(`“${label}”`) });
  });

  it('keeps the message with the account; a message of one space is a message, and so is one of 2000 characters', async () => {
    await sendMessage('magazine', ' ');
    await sendMessage('magazine', 'x'.repeat(2000));
    const account = demo.apps.accounts.byEmail(DEMO_ACCOUNT.email)!;
    expect(demo.apps.partners.of(account).supportMessages).toEqual([
      { question: 'magazine', message: ' ', sentAt: demo.clock.now },
      { question: 'magazine', message: 'x'.repeat(2000), sentAt: demo.clock.now },
    ]);
  });

  it.each([
    ['an empty topic', '', 'Hello', 'Please choose what your question is about.'],
    ['an empty message', 'magazine', '', 'Please write your message.'],
    [
      'a topic over 300 characters',
      'x'.repeat(301),
      'Hello',
      'The topic is too long: at most 300 characters.',
    ],
    [
      'a message over 2000 characters',
      'magazine',
      'x'.repeat(2001),
      'The message is too long: at most 2000 characters.',
    ],
  ])('refuses %s', async (_, question, message, text) => {
    expect((await sendMessage(question, message)).json).toEqual(failure(400, text));
  });
});
