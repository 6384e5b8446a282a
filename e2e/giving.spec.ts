import { readFile } from 'node:fs/promises';
import type { Locator, Page, Route } from '@playwright/test';
import { readPdf } from '../src/testing/pdfText';
import { expect, expectAccessible, fulfil, settled, shownPage, test } from './fixtures';
import {
  alertDialog,
  dismissAlert,
  expectConfirmation,
  FAILED_WITHOUT_MESSAGE,
  freshPartner,
  pressTwiceAtOnce,
  signIn,
} from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * A partner's giving and orders: the years of giving with a year's totals and a gift's
 * designations, the recurring gifts with their three changes, and the orders with their
 * shipments.
 */

test.beforeEach(async ({ page, request, origins }) => {
  await skipTVOffer(page);
  await signIn(page, await freshPartner(request, origins));
});

const thisYear = new Date().getFullYear();

/** The title in the toolbar of the screen on show. */
const title = (page: Page) => shownPage(page).locator('.hv-toolbar .hv-toolbar__title-text');

/** Opens one of the signed-in panel's rows on the More tab. */
async function openFromMore(page: Page, row: string): Promise<Locator> {
  await shownPage(page).getByRole('link', { name: row }).click();
  await expect(title(page)).toHaveText(row);
  return shownPage(page);
}

/** Opens the details of the shipment at `position` in the order history (counted from 0). */
async function openShipment(page: Page, position: number): Promise<Locator> {
  await shownPage(page)
    .getByRole('link', { name: /^Show Details/ })
    .nth(position)
    .click();
  await expect(title(page)).toHaveText('Shipment Details');
  return shownPage(page);
}

/** A row of a list, found by its label and its value at the row's end. */
const valueRow = (scope: Locator, label: string, value: string) =>
  scope.locator('ion-item').filter({ hasText: label }).filter({ hasText: value });

test('years, a year with its totals and gifts, and a gift with its designations', async ({
  page,
}) => {
  const years = await openFromMore(page, 'Giving By Year');
  const yearRows = years.getByRole('link', { name: / Giving$/ });
  await expect(yearRows).toHaveCount(10);
  await expect(yearRows.first()).toHaveAccessibleName(`${thisYear} Giving`);
  await expect(yearRows.last()).toHaveAccessibleName(`${thisYear - 9} Giving`);
  await expectAccessible(page, 'Giving By Year');

  await yearRows.first().click();
  const year = shownPage(page);
  await expect(title(page)).toHaveText(`${thisYear} Giving History`);
  await expect(year.getByRole('heading', { name: 'Giving Summary' })).toBeVisible();
  await expect(valueRow(year, 'Total Contributions', '$1,575.00')).toBeVisible();
  await expect(valueRow(year, 'Value of Goods and Services', '$45.00')).toBeVisible();
  await expect(valueRow(year, 'Tax-Deductible Amount', '$1,530.00')).toBeVisible();
  await expect(year.getByRole('heading', { name: 'Gift Details' })).toBeVisible();
  await expect(year.getByRole('link', { name: /\$/ })).toHaveCount(3);
  await expectAccessible(page, 'a year of giving');

  await year.getByRole('link', { name: /\$1,250\.00/ }).click();
  const gift = shownPage(page);
  await expect(title(page)).toHaveText('Gift Details');
  await expect(valueRow(gift, 'Amount', '$1,250.00').first()).toBeVisible();
  await expect(valueRow(gift, 'Fair Market Value', '$45.00')).toBeVisible();
  await expect(valueRow(gift, 'Tax-Deductible Amount', '$1,205.00')).toBeVisible();
  await expect(gift.locator('ion-item').first()).toContainText(/^ID\s*\d+$/);
  await expect(gift.getByRole('heading', { name: 'Designations' })).toBeVisible();
  for (const [part, amount] of [
    ['Where Most Needed', '$500.00'],
    ['Teaching Resources', '$500.00'],
    ['Youth Reading Circles', '$250.00'],
  ]) {
    await expect(valueRow(gift, part!, amount!)).toBeVisible();
  }
  await expect(gift.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'a gift');

  // Back on the year, the gift without designations.
  await page.goBack();
  await shownPage(page)
    .getByRole('link', { name: /\$75\.00/ })
    .click();
  const plain = shownPage(page);
  await expect(valueRow(plain, 'Amount', '$75.00').first()).toBeVisible();
  await expect(plain.getByRole('heading', { name: 'Designations' })).toBeVisible();
  await expect(plain.getByText('This gift has no designations.')).toBeVisible();
});

test('a year without gifts invites the partner to tell us or to give, and its "Contact Us" link works', async ({
  page,
  origins,
}) => {
  const empty = thisYear - 3;
  const years = await openFromMore(page, 'Giving By Year');
  await years.getByRole('link', { name: `${empty} Giving` }).click();
  const year = shownPage(page);
  await expect(title(page)).toHaveText(`${empty} Giving History`);
  await expect(
    year.getByText(
      `Hmmm… we couldn't find any giving for ${empty}. Are we missing something? Contact Us`,
    ),
  ).toBeVisible();
  await expect(year.getByText('Giving Summary')).toHaveCount(0);
  await expect(year.getByRole('button', { name: 'Giving Statement' })).toHaveCount(0);
  await expectAccessible(page, 'a year without gifts');

  const popup = page.waitForEvent('popup');
  await year.getByRole('button', { name: /^Donate Now/ }).click();
  await expect.poll(async () => (await popup).url()).toBe(`${origins.publicSite}/donate`);
  await (await popup).close();

  await year.getByRole('link', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/contact-us$/);
  await expect(title(page)).toHaveText(/Contact ?Us/);
});

/** Opens this year's giving, which has three gifts in the demo's sample data. */
async function openThisYear(page: Page): Promise<Locator> {
  const years = await openFromMore(page, 'Giving By Year');
  await years.getByRole('link', { name: `${thisYear} Giving` }).click();
  await expect(title(page)).toHaveText(`${thisYear} Giving History`);
  return shownPage(page);
}

test.describe('a year’s giving statement', () => {
  test('is made from the year and the account, shows its progress, and downloads as a PDF that reads back', async ({
    page,
    origins,
  }) => {
    const year = await openThisYear(page);
    const button = year.getByRole('button', { name: 'Giving Statement' });
    // The spinner stands in the button's own content, beside its text.
    const spinner = year
      .locator('ion-button', { hasText: 'Giving Statement' })
      .locator('ion-spinner');
    await expect(button).toBeVisible();
    await expectAccessible(page, 'a year of giving with its statement button');

    // The account's reply is held back until the button has shown that it is at work.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${origins.portal}/secure/contact`, async (route) => {
      await held;
      await route.continue();
    });
    const download = page.waitForEvent('download');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(spinner).toBeVisible();
    release();

    const file = await download;
    expect(file.suggestedFilename()).toBe(`Halvern-giving-statement-${thisYear}.pdf`);
    await expect(button).toBeEnabled();
    await expect(spinner).toHaveCount(0);

    const reading = await readPdf(new Uint8Array(await readFile((await file.path())!)));
    expect(reading.title).toBe(`Giving Statement ${thisYear}`);
    expect(reading.language).toBe('en');
    expect(reading.pages).toHaveLength(1);
    const text = reading.pages[0]!.join('\n');
    for (const expected of [
      'Halvern Teaching and Outreach',
      'Robin Ashdown',
      '418 Larkspur Lane',
      `Giving Statement ${thisYear}`,
      'Total Contributions $1,575.00',
      'Value of Goods and Services $45.00',
      'Tax-Deductible Amount $1,530.00',
      '$1,250.00',
      'Page 1 of 1',
    ]) {
      expect(text).toContain(expected);
    }
    // The three gifts of the year, each on its own line, in the order the screen lists them.
    const bare = (line: string) => line.replace(/\s+/g, '');
    const shown = await year
      .getByRole('list', { name: 'Gift Details' })
      .locator('ion-item')
      .allTextContents();
    expect(shown).toHaveLength(3);
    const giftLines = reading.pages[0]!.filter((line) => /^\S+.*\$[\d,]+\.\d\d$/.test(line));
    expect(giftLines.slice(-3).map(bare)).toEqual(shown.map(bare));
  });

  for (const failure of [
    {
      case: 'a failed account call says so with the portal’s message',
      reply: { error: true, message: 'The contact service is resting.' },
    },
    {
      case: 'a refused sign-in leads to the More tab',
      reply: { error: true, status: 401, message: 'Token expired' },
    },
  ]) {
    test(`makes no file when ${failure.case}`, async ({ page, origins }) => {
      const year = await openThisYear(page);
      await page.route(`${origins.portal}/secure/contact`, (route) =>
        fulfil(route, JSON.stringify(failure.reply)),
      );
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      await year.getByRole('button', { name: 'Giving Statement' }).click();
      if (failure.reply.status === 401) {
        await expect(page).toHaveURL(/\/tabs\/more$/);
        await expect(alertDialog(page)).toHaveCount(0);
      } else {
        await dismissAlert(page, 'Oops... Something went wrong.', failure.reply.message);
        await expect(year.getByRole('button', { name: 'Giving Statement' })).toBeEnabled();
      }
      await settled(page);
      expect(downloads).toEqual([]);
    });
  }
});

/** Opens the recurring gift of the given amount from the list. */
async function openRecurringGift(page: Page, amount: string): Promise<Locator> {
  const list = await openFromMore(page, 'Recurring Giving');
  await list.getByRole('link', { name: new RegExp(`^${amount.replace(/[$.]/g, '\\$&')}`) }).click();
  const gift = shownPage(page);
  await expect(gift.getByRole('heading', { name: amount })).toBeVisible();
  return gift;
}

/** The change of amount of the $50.00 monthly gift, opened from the gift's screen. */
async function openAmountChange(page: Page): Promise<Locator> {
  const gift = await openRecurringGift(page, '$50.00/month');
  await gift.getByRole('link', { name: /^Amount/ }).click();
  await expect(page).toHaveURL(/\/recurring-gift\/[^/]+\/edit\/amount\?/);
  return shownPage(page);
}

test('the recurring gifts in their groups, and a new amount that shows on the gift afterwards', async ({
  page,
}) => {
  const list = await openFromMore(page, 'Recurring Giving');
  await expect(list.getByRole('heading', { level: 2 })).toHaveText([
    'Missed',
    'Active',
    'Cancelled',
  ]);
  // The partner gives already: no invitation to start. The gift in an unlisted state is hidden.
  await expect(list.getByText(/giving monthly yet/)).toHaveCount(0);
  await expect(list.getByText('$100.00/month')).toHaveCount(0);
  await expect(list.getByRole('link')).toHaveCount(4);
  const cancelled = list.locator('ion-item').filter({ hasText: '$40.00/month' });
  await expect(cancelled).toContainText('Payment method: Discover...1117');
  await expect(cancelled.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'Recurring Giving');

  await list.getByRole('link', { name: /^\$25\.00\/month/ }).click();
  const gift = shownPage(page);
  await expect(gift.getByRole('heading', { name: '$25.00/month' })).toBeVisible();
  await expect(gift.getByText('Teaching Resources')).toBeVisible();
  await expect(gift.getByText('Active', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a recurring gift');

  await gift.getByRole('link', { name: /^Amount/ }).click();
  await expect(page).toHaveURL(/\/edit\/amount\?amount=%2425\.00$/);
  const form = shownPage(page);
  await expect(valueRow(form, 'Current Amount', '$25.00')).toBeVisible();
  const submit = form.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await form.getByLabel('New Amount', { exact: true }).fill('30.50');
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'Change Amount');
  await submit.click();

  const after = shownPage(page);
  await expectConfirmation(page, 'Your recurring gift is now $30.50/month.');
  await expect(after.getByRole('heading', { name: '$30.50/month' })).toBeVisible();
  await expect(valueRow(after, 'Amount', '$30.50/month')).toBeVisible();
  await page.goBack();
  await expect(shownPage(page).getByRole('link', { name: /^\$30\.50\/month/ })).toBeVisible();
});

test('with only cancelled gifts the list first invites the partner to start giving monthly', async ({
  page,
  origins,
}) => {
  const gift = (id: string, status: string, amountFormatted: string) => ({
    id,
    status,
    amountFormatted,
    frequency: 'month',
    nextPaymentDateFormatted: 'Mar 3, 2026',
    brand: 'Visa',
    last4: '0005',
  });
  await page.route(`${origins.portal}/secure/recurringGifts`, (route) =>
    route.fulfill({
      json: [
        gift('RG-1', 'canceled', '$40.00'),
        gift('RG-2', 'incomplete', '$100.00'),
        gift('RG-3', 'unpaid', '$15.00'),
      ],
    }),
  );
  const list = await openFromMore(page, 'Recurring Giving');
  await expect(
    list.getByText("Hmmm… it doesn't look like you're giving monthly yet…"),
  ).toBeVisible();
  await expect(list.getByRole('heading', { level: 2 })).toHaveText(['Cancelled']);
  await expect(list.getByText(/^\$\d/)).toHaveText(['$40.00/month', '$15.00/month']);
  await expect(list.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'Recurring Giving, none given');

  const popup = page.waitForEvent('popup');
  await list.getByRole('button', { name: /^Would you like to start\?/ }).click();
  await expect.poll(async () => (await popup).url()).toBe(`${origins.publicSite}/donate?recurring`);
});

test('a new next gift date picked in the calendar shows on the gift afterwards', async ({
  page,
}) => {
  const gift = await openRecurringGift(page, '$25.00/month');
  await gift.getByRole('link', { name: /^Next Gift Date/ }).click();
  const form = shownPage(page);
  await expect(form.getByText('Next Gift Date', { exact: true })).toBeVisible();
  const submit = form.getByRole('button', { name: 'Submit' });
  const picker = form.getByRole('button', { name: /^Updated Date/ });
  await expect(picker).toHaveAccessibleName('Updated Date Select Date');
  await expect(submit).toBeDisabled();
  await expectAccessible(page, 'Change Next Gift Date');

  // The 15th of next month: always after today and before the end of next year.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const month = day.toLocaleString('en-US', { month: 'long' });
  const short = day.toLocaleString('en-US', { month: 'short' });
  await picker.click();
  await expectAccessible(page, 'Change Next Gift Date, picking');
  await form.getByRole('button', { name: 'Next month' }).click();
  await form.getByRole('button', { name: new RegExp(`${month} 15$`) }).click();
  await form.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveAccessibleName(`Updated Date ${short} 15, ${day.getFullYear()}`);
  await expect(submit).toBeEnabled();
  await submit.click();

  const after = shownPage(page);
  await expectConfirmation(page, `Your next gift will be on ${short} 15, ${day.getFullYear()}.`);
  await expect(
    valueRow(after, 'Next Gift Date', `${short} 15, ${day.getFullYear()}`),
  ).toBeVisible();
});

test('the pickers offer the days and months the portal takes: from tomorrow, and from this month', async ({
  page,
}) => {
  const gift = await openRecurringGift(page, '$25.00/month');
  await gift.getByRole('link', { name: /^Next Gift Date/ }).click();
  const form = shownPage(page);
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const dayButton = (day: Date) =>
    form.getByRole('button', {
      name: new RegExp(`${day.toLocaleString('en-US', { month: 'long' })} ${day.getDate()}$`),
    });
  await form.getByRole('button', { name: /^Updated Date/ }).click();
  await expect(dayButton(now)).toBeDisabled();
  if (tomorrow.getMonth() !== now.getMonth()) {
    await form.getByRole('button', { name: 'Next month' }).click();
  }
  await expect(dayButton(tomorrow)).toBeEnabled();
  await dayButton(tomorrow).click();
  await form.getByRole('button', { name: 'Done' }).click();
  const short = tomorrow.toLocaleString('en-US', { month: 'short' });
  const shown = `${short} ${String(tomorrow.getDate()).padStart(2, '0')}, ${tomorrow.getFullYear()}`;
  await expect(form.getByRole('button', { name: /^Updated Date/ })).toHaveAccessibleName(
    `Updated Date ${shown}`,
  );
  await form.getByRole('button', { name: 'Back' }).click();

  await shownPage(page)
    .getByRole('link', { name: /^Payment Card/ })
    .click();
  const card = shownPage(page);
  await card.getByRole('button', { name: /^Expires/ }).click();
  // The year wheel runs from this year to 50 years on, the month wheel from this month.
  await expect(card.getByRole('button', { name: String(thisYear), exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: String(thisYear - 1), exact: true })).toHaveCount(
    0,
  );
  await expect(card.getByRole('button', { name: String(thisYear + 51), exact: true })).toHaveCount(
    0,
  );
  await expect(card.getByRole('button', { name: String(thisYear + 50), exact: true })).toHaveCount(
    1,
  );
  await card.getByRole('button', { name: String(thisYear), exact: true }).click();
  const monthName = (month: number) =>
    new Date(2000, month, 1).toLocaleString('en-US', { month: 'long' });
  await expect(
    card.getByRole('button', { name: monthName(now.getMonth()), exact: true }),
  ).toBeVisible();
  if (now.getMonth() > 0) {
    await expect(
      card.getByRole('button', { name: monthName(now.getMonth() - 1), exact: true }),
    ).toHaveCount(0);
  }
});

test('a missed gift given a new card, typed in groups, is active again with a next gift date ahead', async ({
  page,
}) => {
  const gift = await openRecurringGift(page, '$50.00/month');
  await expect(gift.getByText('Missed', { exact: true })).toBeVisible();
  await gift.getByRole('link', { name: /^Payment Card/ }).click();
  const form = shownPage(page);
  await form.getByLabel('Number', { exact: true }).fill('4000 0566 5566 5556');
  await form.getByLabel('CVV', { exact: true }).fill('321');
  await form.getByRole('button', { name: /^Expires/ }).click();
  await form.getByRole('button', { name: String(thisYear + 3), exact: true }).click();
  await form.getByRole('button', { name: 'Done' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();

  const after = shownPage(page);
  const said =
    /^Your missed gift has been paid with Visa ending in 5556\. Your next gift will be on (\w{3} \d{1,2}, \d{4})\.$/;
  await expectConfirmation(page, said);
  const notice = await page.getByRole('status').filter({ hasText: said }).textContent();
  const next = said.exec(notice!.trim())![1]!;
  expect(new Date(next).getTime()).toBeGreaterThan(Date.now());
  await expect(after.getByText('Active', { exact: true })).toBeVisible();
  await expect(valueRow(after, 'Next Gift Date', next)).toBeVisible();
  await expect(valueRow(after, 'Payment Card', 'Visa...5556')).toBeVisible();
  await page.goBack();
  await expect(shownPage(page).getByRole('heading', { level: 2 })).toHaveText([
    'Active',
    'Cancelled',
  ]);
  await expect(shownPage(page).getByRole('link', { name: /^\$50\.00\/month/ })).toBeVisible();
});

test('a change whose reply has no message of its own is confirmed with "Saved."', async ({
  page,
  origins,
}) => {
  const form = await openAmountChange(page);
  await page.route(`${origins.portal}/secure/subscription/**`, (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ json: {} }) : route.fallback(),
  );
  await form.getByLabel('New Amount', { exact: true }).fill('35');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page).not.toHaveURL(/\/edit\/amount/);
  await expectConfirmation(page, 'Saved.');
});

test.describe('a portal screen that cannot get a readable reply says so in words a partner can act on', () => {
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    [
      'no connection',
      (route) => route.abort('internetdisconnected'),
      'Could not reach the service. Check your connection and try again.',
    ],
    [
      'a gateway page instead of JSON',
      (route) => fulfil(route, '<html>502 Bad Gateway</html>', 'text/html'),
      'The service sent a reply the app could not read. Please try again later.',
    ],
  ];
  for (const [fault, answer, message] of cases) {
    test(fault, async ({ page, origins }) => {
      await page.route(`${origins.portal}/secure/gifts/query**`, answer);
      await openFromMore(page, 'Giving By Year');
      await shownPage(page)
        .getByRole('link', { name: `${thisYear} Giving` })
        .click();
      await dismissAlert(page, 'Oops... Something went wrong.', message);
      await expect(shownPage(page).getByText('This screen could not be loaded.')).toBeVisible();
    });
  }
});

test('a new card shows on the gift afterwards by its brand and last four digits', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const gift = await openRecurringGift(page, '$10.00/month');
  await gift.getByRole('link', { name: /^Payment Card/ }).click();
  await expect(page).toHaveURL(/\/edit\/card\?brand=American%20Express&last4=8431$/);
  const form = shownPage(page);
  await expect(valueRow(form, 'Current Card', 'American Express...8431')).toBeVisible();
  const number = form.getByLabel('Number', { exact: true });
  await expect(number).toHaveAttribute('autocomplete', 'cc-number');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  const cvv = form.getByLabel('CVV', { exact: true });
  await expect(cvv).toHaveAttribute('autocomplete', 'cc-csc');
  await expect(cvv).toHaveAttribute('inputmode', 'numeric');
  await expect(cvv).toHaveAttribute('placeholder', 'Security Code');
  await expectAccessible(page, 'Change Card');

  const submit = form.getByRole('button', { name: 'Submit' });
  await number.fill('4111111111111111');
  await cvv.fill('739');
  await expect(submit).toBeDisabled();
  const expires = form.getByRole('button', { name: /^Expires/ });
  await expect(expires).toHaveAccessibleName('Expires MM / YYYY');
  await expires.click();
  await expectAccessible(page, 'Change Card, picking');
  const year = String(thisYear + 2);
  await form.getByRole('button', { name: year, exact: true }).click();
  await form.getByRole('button', { name: 'Done' }).click();
  await expect(expires).toHaveAccessibleName(new RegExp(`^Expires \\d\\d ${year}$`));
  await expect(submit).toBeEnabled();
  await submit.click();

  await expectConfirmation(page, 'Your recurring gift will now be paid with Visa ending in 1111.');
  await expect(valueRow(shownPage(page), 'Payment Card', 'Visa...1111')).toBeVisible();
  // The card went to the portal and nowhere else: not into a store, the address or the console.
  const kept = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href]),
  );
  expect(kept).not.toContain('4111111111111111');
  expect(logged.join('\n')).not.toMatch(/4111111111111111|739/);
});

test('a change that fails keeps what was entered, shows the alert, and can be sent again', async ({
  page,
  origins,
}) => {
  const form = await openAmountChange(page);
  const submit = form.getByRole('button', { name: 'Submit' });
  await form.getByLabel('New Amount', { exact: true }).fill('45');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const fail = async (route: Route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    await held;
    await route.fulfill({
      json: {
        error: true,
        message: 'Our payment service is not answering. Please try again later.',
        status: 503,
      },
    });
  };
  await page.route(`${origins.portal}/secure/subscription/**`, fail);
  await submit.click();
  // While it is being sent the button says so and cannot be pressed again.
  const busy = form.getByRole('button', { name: 'Please wait...' });
  await expect(busy).toBeDisabled();
  release();

  await dismissAlert(
    page,
    'Oops... Something went wrong.',
    'Our payment service is not answering. Please try again later.',
  );
  await expect(page).toHaveURL(/\/edit\/amount/);
  await expect(form.getByLabel('New Amount', { exact: true })).toHaveValue('45');
  await expect(submit).toBeEnabled();

  await page.unroute(`${origins.portal}/secure/subscription/**`, fail);
  await submit.click();
  await expect(shownPage(page).getByRole('heading', { name: '$45.00/month' })).toBeVisible();
});

test('a change refused without a message says so, and two presses at once send it once', async ({
  page,
  origins,
}) => {
  const form = await openAmountChange(page);
  await form.getByLabel('New Amount', { exact: true }).fill('55');
  const sent: string[] = [];
  await page.route(`${origins.portal}/secure/subscription/**`, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    sent.push(route.request().url());
    await route.fulfill({ json: { error: 'PAYMENT_SERVICE_DOWN' } });
  });
  await pressTwiceAtOnce(form.getByRole('button', { name: 'Submit' }));
  await dismissAlert(page, 'Oops... Something went wrong.', FAILED_WITHOUT_MESSAGE);
  await settled(page);
  expect(sent).toHaveLength(1);
  await expect(form.getByLabel('New Amount', { exact: true })).toHaveValue('55');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
});

test('a change screen opened by its link, with no screen under it, ends on its gift', async ({
  page,
}) => {
  await openAmountChange(page);
  const giftPath = new URL(page.url()).pathname.replace(/\/edit\/amount$/, '');
  // The partner reopens the app on the change screen: nothing is under it now.
  await page.goto(page.url());
  const form = shownPage(page);
  await form.getByLabel('New Amount', { exact: true }).fill('65');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(new RegExp(`${giftPath}$`));
  await expect(shownPage(page).getByRole('heading', { name: '$65.00/month' })).toBeVisible();
});

test('orders with their shipments, and a shipment in full: tracking, address, products', async ({
  page,
}) => {
  const orders = await openFromMore(page, 'Order History');
  const first = orders.getByRole('region', { name: /^Order placed/ }).first();
  await expect(first.getByText('1 of 2', { exact: true })).toBeVisible();
  await expect(first.getByText('2 of 2', { exact: true })).toBeVisible();
  // Three products: two shown here and the count; two products: both, and no count.
  await expect(first.getByText(/^Code /)).toHaveText([
    'Code HV-B101',
    'Code HV-D220',
    'Code HV-A410',
    'Code HV-K512',
  ]);
  const details = first.getByRole('link', { name: /^Show Details/ });
  await expect(details).toHaveCount(2);
  await expect(details.first()).toHaveAccessibleName('Show Details (3 Products)');
  await expect(details.last()).toHaveAccessibleName('Show Details');
  await expectAccessible(page, 'Order History');

  const shipment = await openShipment(page, 0);
  await expect(valueRow(shipment, 'Status', 'Shipped')).toBeVisible();
  await expect(shipment.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  await expect(shipment.getByText('HX 4471 0932 1186')).toBeVisible();
  await expect(shipment.getByRole('heading', { name: 'Ship To' })).toBeVisible();
  await expect(shipment.locator('address span')).toHaveText([
    'Robin Ashdown',
    '418 Larkspur Lane',
    'Apt 3B',
    'Millbrook, PA 19010',
    'United States',
  ]);
  await expect(shipment.getByRole('heading', { name: /^The Lamp and the Road/ })).toBeVisible();
  await expect(shipment.getByRole('heading', { name: 'Halvern wall calendar' })).toBeVisible();
  await expect(shipment.getByText(/^Qty /)).toHaveText(['Qty 1', 'Qty 2', 'Qty 1']);
  await expectAccessible(page, 'Shipment Details');

  // The second shipment: no tracking, and an address without a second line.
  await page.goBack();
  const second = await openShipment(page, 1);
  await expect(second.getByRole('heading', { name: 'Ship To' })).toBeVisible();
  await expect(second.getByRole('heading', { name: 'Tracking' })).toHaveCount(0);
  await expect(second.locator('address span')).toHaveCount(4);
});

test('a product whose code comes as a number keeps its row, and the shipment its count', async ({
  page,
  origins,
}) => {
  await page.route(`${origins.portal}/secure/orders`, async (route) => {
    const response = await route.fetch();
    const orders = (await response.json()) as { shipments: { products: { code: unknown }[] }[] }[];
    orders[0]!.shipments[0]!.products[1]!.code = 12345;
    await route.fulfill({ response, json: orders });
  });
  const orders = await openFromMore(page, 'Order History');
  const first = orders.getByRole('region', { name: /^Order placed/ }).first();
  await expect(first.getByText(/^Code /).first()).toHaveText('Code HV-B101');
  await expect(first.getByText(/^Code /).nth(1)).toHaveText('Code 12345');
  await expect(first.getByRole('link', { name: /^Show Details/ }).first()).toHaveAccessibleName(
    'Show Details (3 Products)',
  );
});

test('a product the catalogue no longer knows keeps "Loading...", and a picture that fails gives way to the stock one', async ({
  page,
  origins,
}) => {
  await openFromMore(page, 'Order History');
  // The post-box delivery: no first address line, so no Ship To block at all.
  const lookup = page.waitForResponse(/\/secure\/inventoryItem\/HV-R077$/);
  const postBox = await openShipment(page, 2);
  await expect(postBox.getByText('Code HV-R077')).toBeVisible();
  await expect(postBox.getByRole('heading', { name: 'Ship To' })).toHaveCount(0);
  await expect(postBox.getByRole('heading', { name: /^The Lamp and the Road/ })).toHaveCount(1);
  // The catalogue has answered (it does not know the code), and the row still says so.
  expect((await lookup).status()).toBe(404);
  await expect(
    postBox.locator('ion-item').filter({ hasText: 'Code HV-R077' }).getByRole('heading'),
  ).toHaveText('Loading...');
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/order\/\d+\/\d+$/);

  await page.goBack();
  const tote = await openShipment(page, 3);
  const picture = tote.locator('ion-item').filter({ hasText: 'Code HV-P618' }).locator('img');
  await expect(picture).toHaveAttribute('src', `${origins.publicSite}/images/product-fallback.svg`);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(tote.getByRole('heading', { name: 'Halvern canvas tote bag' })).toBeVisible();
});
