/**
 * The sample data of a partner account, built relative to the day the demo started so that it
 * stays fresh: ten years of giving with a few empty years, recurring gifts in every state,
 * orders with their shipments, some resources unlocked, and contact details with an archived and
 * a deleted address. Every name, place and number in it is invented for the fictional Halvern.
 */
import { addDays } from './format';
import {
  contactMethod,
  type Gift,
  type Individual,
  type Order,
  type PartnerData,
  type ShipTo,
  type ShippedProduct,
  type StoredAddress,
  type Subscription,
  type SubscriptionStatus,
} from './partnerData';
import { productImagePath } from './products';
import { GIVING_SET, MEMBERSHIP_SET, UNLOCKED_AT_START } from './resourceCatalogue';

export interface SampleContext {
  /** The day the demo started, "YYYY-MM-DD". */
  today: string;
  fullName: string;
  email: string;
  /** Origin of the public web site, which serves the product pictures. */
  publicSite: string;
  nextId: () => number;
}

const cents = (dollars: number) => Math.round(dollars * 100);

/** "Robin Ashdown" → Robin / Ashdown; a single word is the first name. */
export function splitName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.trim().split(/\s+/);
  const lastName = words.length > 1 ? words.pop()! : '';
  return { firstName: words.join(' '), lastName };
}

/** [years before this one, month, day, amount, fair market value, designations] */
type GiftSeed = [number, number, number, number, number, [string, number][]];

const GIFTS: GiftSeed[] = [
  [
    0,
    11,
    28,
    1250,
    45,
    [
      ['Where Most Needed', 500],
      ['Teaching Resources', 500],
      ['Youth Reading Circles', 250],
    ],
  ],
  [
    0,
    6,
    30,
    250,
    0,
    [
      ['Where Most Needed', 150],
      ['Community Outreach', 100],
    ],
  ],
  [0, 3, 14, 75, 0, []],
  [1, 12, 12, 500, 0, [['Halvern Library Fund', 500]]],
  [1, 9, 3, 100, 0, [['Where Most Needed', 100]]],
  [1, 5, 19, 100, 25, [['TV Programme', 100]]],
  [1, 2, 2, 100, 0, [['Where Most Needed', 100]]],
  [
    2,
    10,
    8,
    300,
    0,
    [
      ['Community Outreach', 200],
      ['Youth Reading Circles', 100],
    ],
  ],
  [2, 4, 21, 50, 0, [['Where Most Needed', 50]]],
  [4, 12, 30, 1000, 60, [['Teaching Resources', 1000]]],
  [5, 8, 15, 200, 0, [['Where Most Needed', 200]]],
  [5, 1, 6, 40, 0, [['TV Programme', 40]]],
  [7, 11, 1, 150, 0, [['Halvern Library Fund', 150]]],
  [9, 6, 9, 25, 0, [['Where Most Needed', 25]]],
];

function gifts(ctx: SampleContext): Gift[] {
  const year = Number(ctx.today.slice(0, 4));
  return GIFTS.map(([yearsBack, month, day, amount, fmv, parts]) => {
    const date = `${year - yearsBack}-${pad(month)}-${pad(day)}`;
    return {
      id: ctx.nextId(),
      // This year's gifts are never later than today.
      date: date > ctx.today ? ctx.today : date,
      amountCents: cents(amount),
      fmvCents: cents(fmv),
      designations: parts.map(([description, part]) => ({
        id: ctx.nextId(),
        description,
        amountCents: cents(part),
      })),
    };
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** [status, amount, frequency, next payment in days from today, brand, last4, expiry month,
 *  expiry years from now, designation, start in days from today] */
type SubscriptionSeed = [
  SubscriptionStatus,
  number,
  string,
  number,
  string,
  string,
  number,
  number,
  string,
  number,
];

const SUBSCRIPTIONS: SubscriptionSeed[] = [
  ['past_due', 50, 'month', -5, 'Visa', '4242', 3, 1, 'Where Most Needed', -730],
  ['active', 25, 'month', 9, 'Mastercard', '4444', 8, 2, 'Teaching Resources', -1100],
  ['active', 120, 'year', 140, 'Visa', '1881', 11, 3, 'Halvern Library Fund', -225],
  ['trialing', 10, 'month', 20, 'American Express', '8431', 5, 2, 'Youth Reading Circles', -10],
  ['canceled', 40, 'month', -120, 'Discover', '1117', 2, 1, 'Community Outreach', -900],
  ['unpaid', 15, 'month', -60, 'Visa', '0005', 6, 1, 'TV Programme', -400],
  ['incomplete', 100, 'month', 30, 'Mastercard', '5100', 9, 1, 'Where Most Needed', -1],
];

function subscriptions(ctx: SampleContext): Subscription[] {
  const year = Number(ctx.today.slice(0, 4));
  return SUBSCRIPTIONS.map(
    ([status, amount, frequency, next, brand, last4, expMonth, expYears, designation, start]) => ({
      id: `RG-${ctx.nextId()}`,
      status,
      amountCents: cents(amount),
      frequency,
      nextPaymentDate: addDays(ctx.today, next),
      brand,
      last4,
      expMonth,
      expYear: year + expYears,
      designation,
      startDate: addDays(ctx.today, start),
    }),
  );
}

function orders(ctx: SampleContext): Order[] {
  const home: ShipTo = {
    name: ctx.fullName,
    line1: '418 Larkspur Lane',
    line2: 'Apt 3B',
    city: 'Millbrook',
    state: 'PA',
    zip: '19010',
    country: 'United States',
  };
  const product = (code: string, quantity: number) => ({
    id: ctx.nextId(),
    code,
    quantity,
    imageUrl: `${ctx.publicSite}${productImagePath(code)}`,
  });
  const shipment = (
    status: string,
    daysAgo: number,
    tracking: string,
    address: ShipTo,
    products: ShippedProduct[],
  ) => ({
    id: ctx.nextId(),
    status,
    shipDate: addDays(ctx.today, -daysAgo),
    tracking,
    address,
    products,
  });
  return [
    {
      id: ctx.nextId(),
      orderDate: addDays(ctx.today, -12),
      shipments: [
        shipment('Shipped', 10, 'HX 4471 0932 1186', home, [
          product('HV-B101', 1),
          product('HV-D220', 2),
          product('HV-M305', 1),
        ]),
        // Sent separately, without a tracking number, to an address without a second line.
        shipment('Shipped', 8, '', { ...home, line2: '' }, [
          product('HV-A410', 1),
          product('HV-K512', 1),
        ]),
      ],
    },
    {
      id: ctx.nextId(),
      orderDate: addDays(ctx.today, -95),
      shipments: [
        // A post-box delivery: no street line. One product has left the catalogue since.
        shipment('Delivered', 92, 'HX 3390 5521 0047', { ...home, line1: '', line2: 'PO Box 88' }, [
          product('HV-R077', 1),
          product('HV-B101', 1),
        ]),
      ],
    },
    {
      id: ctx.nextId(),
      orderDate: addDays(ctx.today, -380),
      shipments: [
        shipment(
          'Delivered',
          376,
          'HX 2208 7713 5590',
          {
            name: ctx.fullName,
            line1: '27 Birchwood Crescent',
            line2: '',
            city: 'Kingsford',
            state: 'ON',
            zip: 'K7L 3N6',
            country: 'Canada',
          },
          // The tote bag has no picture: its address answers 404.
          [product('HV-P618', 1)],
        ),
        shipment('Delivered', 371, 'HX 2208 7713 5604', home, [product('HV-M305', 3)]),
      ],
    },
  ];
}

function method(ctx: { nextId: () => number }, type: string, value: string, isPrimary: boolean) {
  return contactMethod(ctx.nextId(), type, value, isPrimary);
}

function individuals(ctx: SampleContext): Individual[] {
  const { firstName, lastName } = splitName(ctx.fullName);
  const workEmail = `${firstName}.${lastName}`.toLowerCase().replace(/[^a-z.]/g, '');
  return [
    {
      id: ctx.nextId(),
      isPrimary: true,
      firstName,
      lastName,
      contactMethods: [
        method(ctx, 'Home Phone', '(215) 555-0187', false),
        method(ctx, 'Mobile Phone', '(215) 555-0142', true),
        method(ctx, 'Home Email', ctx.email, true),
        method(ctx, 'Work Phone', '(267) 555-0109', false),
        method(ctx, 'Work Email', `${workEmail}@work.example`, false),
      ],
    },
    {
      id: ctx.nextId(),
      isPrimary: false,
      firstName: 'Jordan',
      lastName,
      contactMethods: [method(ctx, 'Mobile Phone', '(215) 555-0175', true)],
    },
  ];
}

function addresses(ctx: SampleContext): StoredAddress[] {
  const us = { state: 'PA', countryCode: 'US' };
  return [
    {
      id: ctx.nextId(),
      name: 'Home',
      status: 'active',
      isPrimary: true,
      line1: '418 Larkspur Lane',
      line2: 'Apt 3B',
      city: 'Millbrook',
      postal: '19010',
      ...us,
    },
    {
      id: ctx.nextId(),
      name: 'Winter address',
      status: 'active',
      isPrimary: false,
      line1: '27 Birchwood Crescent',
      city: 'Kingsford',
      state: 'ON',
      postal: 'K7L 3N6',
      countryCode: 'CA',
    },
    {
      id: ctx.nextId(),
      name: 'Former home',
      status: 'archived',
      isPrimary: false,
      line1: '12 Quarry Road',
      line2: '',
      city: 'Dunmore',
      postal: '18512',
      ...us,
    },
    {
      id: ctx.nextId(),
      name: 'Former office',
      status: 'deleted',
      isPrimary: false,
      line1: '90 Foundry Street',
      line2: 'Suite 400',
      city: 'Ashby',
      state: 'OH',
      postal: '43001',
      countryCode: 'US',
    },
  ];
}

/** The full sample: what the demo account and every partner made for a test start with. */
export function samplePartnerData(ctx: SampleContext): PartnerData {
  return {
    gifts: gifts(ctx),
    subscriptions: subscriptions(ctx),
    orders: orders(ctx),
    unlocked: new Set(UNLOCKED_AT_START),
    entitlements: { membership: [...MEMBERSHIP_SET], giving: [...GIVING_SET] },
    individuals: individuals(ctx),
    addresses: addresses(ctx),
    supportMessages: [],
  };
}

/** A newly registered account: nothing yet but its holder and the address they signed up with. */
export function newPartnerData(ctx: Omit<SampleContext, 'today' | 'publicSite'>): PartnerData {
  const { firstName, lastName } = splitName(ctx.fullName);
  return {
    gifts: [],
    subscriptions: [],
    orders: [],
    unlocked: new Set(),
    entitlements: { membership: [], giving: [] },
    individuals: [
      {
        id: ctx.nextId(),
        isPrimary: true,
        firstName,
        lastName,
        contactMethods: [method(ctx, 'Home Email', ctx.email, true)],
      },
    ],
    addresses: [],
    supportMessages: [],
  };
}
