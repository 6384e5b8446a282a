/**
 * Giving: the gifts of a year, one gift with its designations, the recurring gifts and the
 * three changes a partner can make to one (amount, next gift date, card). Of a card only the
 * brand, the last four digits and the expiry are kept; the number and the security code are
 * dropped as soon as they are checked.
 */
import type { FastifyInstance } from 'fastify';
import { addDays, dayOf, formatDay, formatMoney, parseDay, plainAmount } from './format';
import { refuse, unknown, bodyOf, text, type Body, type PortalContext } from './http';
import type { Gift, PartnerData, Subscription } from './partnerData';

export function giftRow(gift: Gift) {
  return {
    id: gift.id,
    giftDateFormatted: formatDay(gift.date),
    amountFormatted: formatMoney(gift.amountCents),
  };
}

export function giftDetail(gift: Gift) {
  return {
    ...giftRow(gift),
    totalFairMarketValueFormatted: formatMoney(gift.fmvCents),
    taxDeductibleAmountFormatted: formatMoney(gift.amountCents - gift.fmvCents),
    designations: gift.designations.map((d) => ({
      id: d.id,
      description: d.description,
      amountFormatted: formatMoney(d.amountCents),
    })),
  };
}

/** The report of one year; any text that is not a four-digit year has no gifts. */
export function yearReport(data: PartnerData, year: string) {
  const gifts = /^\d{4}$/.test(year)
    ? data.gifts
        .filter((g) => g.date.startsWith(`${year}-`))
        .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
    : [];
  const sum = (part: (g: Gift) => number) => formatMoney(gifts.reduce((t, g) => t + part(g), 0));
  return {
    summary: {
      totalAmount: sum((g) => g.amountCents),
      totalFmv: sum((g) => g.fmvCents),
      totalTaxDeductibleAmount: sum((g) => g.amountCents - g.fmvCents),
    },
    details: gifts.map(giftRow),
  };
}

export function subscriptionRecord(s: Subscription) {
  return {
    id: s.id,
    status: s.status,
    amountFormatted: formatMoney(s.amountCents),
    frequency: s.frequency,
    nextPaymentDateFormatted: formatDay(s.nextPaymentDate),
    brand: s.brand,
    last4: s.last4,
    amount: plainAmount(s.amountCents),
    nextPaymentDate: s.nextPaymentDate,
    expMonth: s.expMonth,
    expYear: s.expYear,
    designation: s.designation,
    startDateFormatted: formatDay(s.startDate),
  };
}

export const MAX_AMOUNT_CENTS = 50_000_00;

/** Cents of an amount text such as "25" or "25.50"; undefined when it is not one. */
function amountCents(amount: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The Luhn check digit test that every card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card's brand by the prefix of its number. */
export function cardBrand(digits: string): string {
  const first2 = Number(digits.slice(0, 2));
  const first4 = Number(digits.slice(0, 4));
  const first3 = Number(digits.slice(0, 3));
  if (digits.startsWith('4')) return 'Visa';
  if ((first2 >= 51 && first2 <= 55) || (first4 >= 2221 && first4 <= 2720)) return 'Mastercard';
  if (first2 === 34 || first2 === 37) return 'American Express';
  if (first4 === 6011 || first2 === 65 || (first3 >= 644 && first3 <= 649)) return 'Discover';
  return 'Card';
}

const CHANGE_KINDS = {
  amount: ['amount'],
  date: ['nextPaymentDate'],
  card: ['cardNumber', 'cardExpMonth', 'cardExpYear', 'cardCvc'],
};

function changeKind(body: Body): keyof typeof CHANGE_KINDS | undefined {
  const keys = Object.keys(body).sort().join(',');
  return (Object.keys(CHANGE_KINDS) as (keyof typeof CHANGE_KINDS)[]).find(
    (kind) => [...CHANGE_KINDS[kind]].sort().join(',') === keys,
  );
}

/**
 * The digits of a card number as a partner may type it, in groups with spaces or dashes
 * between them ("4111 1111 1111 1111", "4111-1111-1111-1111"), as card forms take it; undefined
 * for anything else (letters, separators at the ends or two in a row).
 */
export function cardDigits(typed: string): string | undefined {
  return /^\d+(?:[ -]\d+)*$/.test(typed) ? typed.replace(/[ -]/g, '') : undefined;
}

/**
 * The next gift date of a missed gift once it has a new card: the missed payment is taken with
 * that card at once, so the gift goes on from its next due day after today, a month (or the
 * gift's period) after the one it missed, counted on until it is in the future.
 */
export function nextDueAfter(missed: string, today: string, frequency: string): string {
  const step = frequency === 'year' ? 12 : frequency === 'quarter' ? 3 : 1;
  const [y, m, d] = missed.split('-').map(Number) as [number, number, number];
  for (let months = step; ; months += step) {
    // The same day of the month, or the month's last day when it is shorter.
    const last = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate();
    const next = dayOf(Date.UTC(y, m - 1 + months, Math.min(d, last)));
    if (next > today) return next;
  }
}

/** Applies one change to a recurring gift and says what it now is, or refuses it (400). */
export function changeSubscription(s: Subscription, body: Body, now: number): string {
  if (s.status === 'canceled' || s.status === 'unpaid') {
    throw refuse('This recurring gift has been cancelled and can no longer be changed.');
  }
  const today = dayOf(now);
  const year = Number(today.slice(0, 4));
  switch (changeKind(body)) {
    case 'amount': {
      const cents = amountCents(text(body, 'amount'));
      if (cents === undefined) {
        throw refuse(
          'Please enter the amount in dollars, with at most two decimals (such as 25 or 25.50).',
        );
      }
      if (cents === 0) throw refuse('The amount must be more than $0.00.');
      if (cents > MAX_AMOUNT_CENTS) {
        throw refuse(
          `The amount can be at most ${formatMoney(MAX_AMOUNT_CENTS)}. For a larger gift, please contact us.`,
        );
      }
      s.amountCents = cents;
      return `Your recurring gift is now ${formatMoney(cents)}/${s.frequency}.`;
    }
    case 'date': {
      const date = text(body, 'nextPaymentDate');
      if (!parseDay(date)) throw refuse('Please choose a real calendar date for the next gift.');
      if (date < addDays(today, 1)) throw refuse('The next gift date must be after today.');
      const last = `${year + 1}-12-31`;
      if (date > last) {
        throw refuse(`The next gift date can be at most ${formatDay(last)}.`);
      }
      s.nextPaymentDate = date;
      return `Your next gift will be on ${formatDay(date)}.`;
    }
    case 'card': {
      const number = cardDigits(text(body, 'cardNumber')) ?? '';
      const { cardExpMonth: month, cardExpYear: expYear } = body;
      if (!/^\d{13,19}$/.test(number)) {
        throw refuse('Please enter the card number as 13 to 19 digits.');
      }
      if (!passesLuhn(number)) {
        throw refuse('This card number is not valid. Please check it and try again.');
      }
      if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) {
        throw refuse('Please choose the month the card expires.');
      }
      if (typeof expYear !== 'number' || !Number.isInteger(expYear) || expYear > year + 50) {
        throw refuse('Please choose the year the card expires.');
      }
      const thisMonth = Number(today.slice(5, 7));
      if (expYear < year || (expYear === year && month < thisMonth)) {
        throw refuse('This card has expired. Please use another card.');
      }
      if (!/^\d{3,4}$/.test(text(body, 'cardCvc'))) {
        throw refuse('Please enter the card’s 3- or 4-digit security code.');
      }
      s.brand = cardBrand(number);
      s.last4 = number.slice(-4);
      s.expMonth = month;
      s.expYear = expYear;
      if (s.status === 'past_due') {
        s.status = 'active';
        s.nextPaymentDate = nextDueAfter(s.nextPaymentDate, today, s.frequency);
        return `Your missed gift has been paid with ${s.brand} ending in ${s.last4}. Your next gift will be on ${formatDay(s.nextPaymentDate)}.`;
      }
      return `Your recurring gift will now be paid with ${s.brand} ending in ${s.last4}.`;
    }
    default:
      throw refuse('Send one change at a time: a new amount, a new next gift date or a new card.');
  }
}

export function registerGiving(app: FastifyInstance, ctx: PortalContext) {
  const subscriptionOf = (data: PartnerData, id: string) => {
    const found = data.subscriptions.find((s) => s.id === id);
    if (!found) throw unknown('There is no recurring gift with this id.');
    return found;
  };

  app.get<{ Querystring: { year?: unknown } }>('/secure/gifts/query', async (request) => {
    const year = request.query.year;
    return yearReport(ctx.partner(request), typeof year === 'string' ? year : '');
  });

  app.get<{ Params: { id: string } }>('/secure/gift/:id', async (request) => {
    const gift = ctx.partner(request).gifts.find((g) => String(g.id) === request.params.id);
    if (!gift) throw unknown('There is no gift with this id.');
    return giftDetail(gift);
  });

  app.get('/secure/recurringGifts', async (request) =>
    ctx.partner(request).subscriptions.map(subscriptionRecord),
  );

  app.get<{ Params: { id: string } }>('/secure/subscription/:id', async (request) =>
    subscriptionRecord(subscriptionOf(ctx.partner(request), request.params.id)),
  );

  app.put<{ Params: { id: string } }>('/secure/subscription/:id', async (request) => {
    const subscription = subscriptionOf(ctx.partner(request), request.params.id);
    return { message: changeSubscription(subscription, bodyOf(request), ctx.now()) };
  });
}
