import type { Locator, Page } from '@playwright/test';
import { expect, fulfil, shownPage, test, type DemoOriginsInfo } from './fixtures';
import { alertDialog, freshPartner, signIn } from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * Text from the services is shown as text, whatever it holds: every text field of every reply
 * the app draws, in both halves, is given markup with a picture, which must be shown as written
 * and never fetched; and a text of 10,000 characters without a break wraps within the screen
 * instead of pushing the rows beside it out of view.
 */

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

/** What a reply's text fields hold: made from the field's name. */
type Texts = (field: string) => string;

interface Reply {
  service: 'content' | 'portal';
  /** The path the reply answers (a request to the path or below it). */
  path: string;
  body(text: Texts, origins: DemoOriginsInfo): unknown;
}

interface DrawnReplies {
  screen: string;
  /** The path opened. */
  open: string;
  /** A portal screen, opened signed in. */
  portal?: true;
  /** Where the texts are drawn: on the screen, or in its alert. */
  shownIn?: 'alert';
  replies: Reply[];
}

const content = (path: string, data: Reply['body']): Reply => ({
  service: 'content',
  path,
  body: (text, origins) => ({ data: data(text, origins) }),
});
const portal = (path: string, body: Reply['body']): Reply => ({ service: 'portal', path, body });

/** The texts of a part of a reply that the screen does not draw. */
const plain: Texts = (field) => `Plain ${field}`;

const item = (text: Texts, id: string, prefix: string, summary = text) => ({
  id,
  type: 'article',
  title: text(`${prefix}title`),
  summary: summary(`${prefix}summary`),
});

/** Every reply the app draws, with each text field it shows made by `text`. */
const drawn: DrawnReplies[] = [
  {
    screen: 'the For You feed',
    open: '/tabs/home',
    replies: [
      content('/collection/for-you', (text) => [
        { ...item(text, '1', 'card '), type: text('card type') },
      ]),
    ],
  },
  {
    screen: 'the feed’s error notice',
    open: '/tabs/home',
    replies: [
      {
        service: 'content',
        path: '/collection/for-you',
        body: (text) => ({ error: text('content error'), data: null }),
      },
    ],
  },
  {
    screen: 'the categories',
    open: '/tabs/categories',
    replies: [
      content('/taxonomy/list/mobile_app_categories', (text) => [
        { id: '301', name: text('category') },
      ]),
    ],
  },
  {
    screen: 'the interests',
    open: '/interests',
    replies: [
      content('/taxonomy/list/interests', (text) => [{ id: '201', name: text('interest') }]),
    ],
  },
  {
    screen: 'a category’s list',
    open: '/list/category?id=301&name=Family',
    replies: [content('/collection/category', (text) => [item(text, '2', 'row ')])],
  },
  {
    screen: 'an item with its offer, next item and related items',
    open: '/content/article/1?collection=learn&offset=0',
    replies: [
      content('/content/article/1', (text, origins) => ({
        ...item(text, '1', 'item '),
        offer: {
          title: text('offer title'),
          text: text('offer text'),
          url: `${origins.publicSite}/donate`,
          buttonLabel: plain('offer button'),
        },
      })),
      // The next item's card shows its title.
      content('/collection/learn', (text) => [
        item(text, '1', 'item '),
        item(text, '3', 'next ', plain),
      ]),
      content('/related_content/article/1', (text) => [item(text, '4', 'related ')]),
    ],
  },
  {
    screen: 'the More tab',
    open: '/tabs/more',
    portal: true,
    replies: [
      portal('/secure/user', (text) => ({ id: '1', fullName: text('name'), email: text('email') })),
    ],
  },
  {
    screen: 'a year of giving',
    open: '/giving/2025',
    portal: true,
    replies: [
      portal('/secure/gifts/query', (text) => ({
        summary: {
          totalAmount: text('total'),
          totalFmv: text('fmv'),
          totalTaxDeductibleAmount: text('deductible'),
        },
        details: [{ id: 1, giftDateFormatted: text('gift date'), amountFormatted: text('amount') }],
      })),
    ],
  },
  {
    screen: 'a portal screen’s failure',
    open: '/giving/2025',
    portal: true,
    shownIn: 'alert',
    replies: [
      portal('/secure/gifts/query', (text) => ({
        error: true,
        message: text('portal error'),
        status: 500,
      })),
    ],
  },
  {
    screen: 'a gift',
    open: '/giving/gift/1',
    portal: true,
    replies: [
      portal('/secure/gift/1', (text) => ({
        id: 1,
        giftDateFormatted: text('date'),
        amountFormatted: text('amount'),
        totalFairMarketValueFormatted: text('fmv'),
        taxDeductibleAmountFormatted: text('deductible'),
        designations: [
          { id: 1, description: text('designation'), amountFormatted: text('part amount') },
        ],
      })),
    ],
  },
  {
    screen: 'the recurring gifts',
    open: '/recurring-giving',
    portal: true,
    replies: [
      portal('/secure/recurringGifts', (text) => [
        {
          id: '1',
          status: 'active',
          amountFormatted: text('amount'),
          frequency: text('frequency'),
          nextPaymentDateFormatted: text('next date'),
          brand: text('brand'),
          last4: text('last4'),
        },
      ]),
    ],
  },
  {
    screen: 'a recurring gift',
    open: '/recurring-gift/1',
    portal: true,
    replies: [
      portal('/secure/subscription/1', (text) => ({
        id: '1',
        status: 'active',
        amountFormatted: text('amount'),
        frequency: text('frequency'),
        nextPaymentDateFormatted: text('next date'),
        brand: text('brand'),
        last4: text('last4'),
        amount: '50.00',
        nextPaymentDate: '2030-01-15',
        designation: text('designation'),
        startDateFormatted: text('since'),
      })),
    ],
  },
  {
    screen: 'the order history',
    open: '/orders',
    portal: true,
    replies: [
      portal('/secure/orders', (text) => [
        {
          id: 1,
          orderDateFormatted: text('order date'),
          shipments: [{ id: 11, products: [{ id: 1, code: text('code'), quantity: text('qty') }] }],
        },
      ]),
      portal('/secure/inventoryItem', (text) => ({ description: text('description') })),
    ],
  },
  {
    screen: 'a shipment',
    open: '/order/1/11',
    portal: true,
    replies: [
      portal('/secure/orders/1', (text) => ({
        id: 1,
        shipments: [
          {
            id: 11,
            status: text('status'),
            shipDateFormatted: text('ship date'),
            tracking: text('tracking'),
            address: {
              name: text('ship name'),
              line1: text('ship line1'),
              line2: text('ship line2'),
              city: text('ship city'),
              state: text('ship state'),
              zip: text('ship zip'),
              country: text('ship country'),
            },
            products: [],
          },
        ],
      })),
    ],
  },
  {
    screen: 'the kinds of digital resource',
    open: '/digital-resources',
    portal: true,
    replies: [
      portal('/api/digital-resource/types', (text) => [
        { type: text('kind'), count: text('count') },
      ]),
    ],
  },
  {
    screen: 'the resources of a kind',
    open: '/digital-resources/Teaching',
    portal: true,
    replies: [
      portal('/api/digital-resource/all', (text) => [
        {
          id: 1,
          type: 'Teaching',
          title: text('resource title'),
          description: text('resource description'),
          contentType: 'mp3',
        },
      ]),
      portal('/api/digital-resource/user/all', () => [{ id: 1 }]),
    ],
  },
  {
    screen: 'a digital resource',
    open: '/digital-resource/1',
    portal: true,
    replies: [
      portal('/api/digital-resource/1/content', (text, origins) => ({
        id: 1,
        title: text('resource title'),
        contentType: 'mp3',
        content: [
          {
            id: 1,
            title: text('part title'),
            contentPath: `${origins.portal}/media/audio/101/1.wav`,
          },
        ],
      })),
    ],
  },
  ...(
    [
      ['the account overview', '/account', ['names', 'phone', 'email', 'primary address']],
      ['the phone numbers', '/account/contactMethods/phone', ['phone']],
      ['the e-mail addresses', '/account/contactMethods/email', ['email']],
      ['the addresses, archived among them', '/account/addresses', ['primary address', 'others']],
    ] as const
  ).map(([screen, open, parts]): DrawnReplies => ({
    screen,
    open,
    portal: true,
    replies: [portal('/secure/contact', (text) => contactDetails(text, parts))],
  })),
];

/** The account's contact details, with the texts of the parts the screen draws made by `drawn`. */
function contactDetails(drawn: Texts, parts: readonly string[]) {
  const texts = (part: string) => (parts.includes(part) ? drawn : plain);
  const address = (id: number, label: string, prefix: string) => {
    const text = texts(id === 1 ? 'primary address' : 'others');
    return {
      id,
      label,
      isPrimary: id === 1,
      line1: text(`${prefix}line1`),
      line2: text(`${prefix}line2`),
      city: text(`${prefix}city`),
      state: text(`${prefix}state`),
      postal: text(`${prefix}postal`),
      countryCode: 'US',
      country: text(`${prefix}country`),
    };
  };
  const [names, phone, email] = [texts('names'), texts('phone'), texts('email')];
  return {
    individuals: [
      {
        id: 1,
        isPrimary: true,
        firstName: names('first name'),
        lastName: names('last name'),
        contactMethods: [
          {
            id: 1,
            type: phone('phone type'),
            value: phone('phone'),
            isPrimary: true,
            isPhone: true,
          },
          {
            id: 2,
            type: email('email type'),
            value: email('email'),
            isPrimary: true,
            isEmail: true,
          },
        ],
      },
    ],
    addresses: [
      address(1, 'Home', ''),
      address(2, 'Office', 'second '),
      address(3, 'PARTNER ARCHIVED Old home', 'archived '),
    ],
  };
}

/** Answers the case's requests with its replies, texts made by `text`; gives the fields used. */
async function answerWith(
  page: Page,
  origins: DemoOriginsInfo,
  { replies }: DrawnReplies,
  text: Texts,
): Promise<Set<string>> {
  const fields = new Set<string>();
  const recorded: Texts = (field) => {
    fields.add(field);
    return text(field);
  };
  for (const reply of replies) {
    const origin = origins[reply.service];
    const body = JSON.stringify(reply.body(recorded, origins));
    await page.route(
      (url) =>
        url.origin === origin &&
        (url.pathname === reply.path || url.pathname.startsWith(`${reply.path}/`)),
      (route) => fulfil(route, body),
    );
  }
  return fields;
}

/** Signs in first for a portal screen. */
async function signInFor(
  { portal: signedIn }: DrawnReplies,
  page: Page,
  request: Parameters<typeof freshPartner>[0],
  origins: DemoOriginsInfo,
) {
  if (signedIn) await signIn(page, await freshPartner(request, origins));
}

/** Where the case's texts are drawn. */
const shownArea = (page: Page, { shownIn }: DrawnReplies): Locator =>
  shownIn === 'alert' ? alertDialog(page) : shownPage(page).locator('ion-content');

test.describe('markup in a reply is shown as written and nothing in it is fetched', () => {
  for (const drawnReplies of drawn) {
    test(drawnReplies.screen, async ({ page, request, origins }) => {
      const beacon = (field: string) =>
        `${origins.content}/beacon/${encodeURIComponent(field)}.png`;
      const markup: Texts = (field) => `<img src="${beacon(field)}" alt=""><b>${field}</b>`;
      const fetched: string[] = [];
      page.on('request', (sent) => {
        if (sent.url().includes('/beacon/')) fetched.push(sent.url());
      });
      await signInFor(drawnReplies, page, request, origins);
      const fields = await answerWith(page, origins, drawnReplies, markup);
      await page.goto(drawnReplies.open);

      const area = shownArea(page, drawnReplies);
      for (const field of fields) {
        await expect(area.getByText(markup(field)).first(), field).toBeVisible();
      }
      await expect(page.locator('img[src*="/beacon/"]')).toHaveCount(0);
      expect(fetched).toEqual([]);
    });
  }
});

/** A text of 10,000 characters without a break. */
const LONG = 'W'.repeat(10_000);

/**
 * Every piece of text in the area that does not lie within the window's width, or that is
 * squeezed into a column narrower than a fifth of it: described for the failure message.
 */
function textsOutOfPlace(area: Element): string[] {
  const width = window.innerWidth;
  const found: string[] = [];
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text === '') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = range.getClientRects();
    if (lines.length === 0) continue;
    const box = range.getBoundingClientRect();
    const where = `"${text.slice(0, 24)}" in ${node.parentElement?.localName}.${node.parentElement?.className}`;
    if (box.left < -1 || box.right > width + 1) {
      found.push(`${where} spans ${Math.round(box.left)} to ${Math.round(box.right)}`);
    } else if (lines.length > 1 && box.width < width / 5) {
      found.push(`${where} is squeezed into ${Math.round(box.width)} px`);
    }
  }
  return found;
}

test.describe('a long text without a break wraps within the screen', () => {
  for (const drawnReplies of drawn) {
    test(drawnReplies.screen, async ({ page, request, origins }) => {
      await signInFor(drawnReplies, page, request, origins);
      await answerWith(page, origins, drawnReplies, () => LONG);
      await page.goto(drawnReplies.open);

      const area = shownArea(page, drawnReplies);
      await expect(area.getByText(new RegExp(`W{${LONG.length}}`)).first()).toBeVisible();
      expect(await area.evaluate(textsOutOfPlace)).toEqual([]);
    });
  }
});

test('a long type beside a phone number and an e-mail address leaves them at the top of their rows, in full', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  const shown: string[] = [];
  await page.route(
    (url) => url.origin === origins.portal && url.pathname === '/secure/contact',
    async (route) => {
      const account = await (await route.fetch()).json();
      for (const person of account.individuals) {
        for (const method of person.contactMethods) {
          method.type = LONG;
          if (person.isPrimary && method.isPrimary) shown.push(method.value);
        }
      }
      await fulfil(route, JSON.stringify(account));
    },
  );
  await page.goto('/account');
  await expect.poll(() => shown.length).toBe(2);
  for (const value of shown) {
    const row = shownPage(page).locator('ion-item').filter({ hasText: value });
    const line = row.getByText(value, { exact: true });
    await expect(line).toBeVisible();
    // Within the screen's width, and on the row's first lines, not halfway down a tall row.
    const [rowBox, lineBox] = [(await row.boundingBox())!, (await line.boundingBox())!];
    expect(lineBox.x).toBeGreaterThanOrEqual(0);
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(390);
    expect(lineBox.y - rowBox.y).toBeLessThan(80);
    expect(rowBox.height).toBeGreaterThan(1000);
  }
});
