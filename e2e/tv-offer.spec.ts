import type { Page } from '@playwright/test';
import { expect, expectAccessible, shownPage, test } from './fixtures';
import { TV_OFFER_LAST_OPEN_STORAGE_KEY, TV_OFFER_NO_SHOW_STORAGE_KEY } from './tvOffer';

// Local midnight and the local calendar day are what count, so run in a zone that is not UTC
// and choose a week with a daylight-saving change (US clocks go forward on Sun 10 Mar 2024).
test.use({ timezoneId: 'America/New_York' });

const WEDNESDAY_EVENING = '2024-03-06T21:30:00-05:00'; // already Thursday in UTC
const SUNDAY_LAST_MINUTE = '2024-03-10T23:59:00-04:00';
const MONDAY_MIDNIGHT = '2024-03-11T00:00:00-04:00';

const HEADER = 'Looking for this week’s TV show offer?';
const prompt = (page: Page) => page.getByRole('alertdialog', { name: HEADER });

/** The analytics events the app recorded in this page (the browser-test build keeps them). */
function trackedEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const calls =
      (window as unknown as { __halvernAnalytics?: Record<string, string>[] }).__halvernAnalytics ??
      [];
    return calls
      .filter((call) => call.kind === 'event')
      .map((call) => `${call.category}/${call.action}/${call.label}`);
  });
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Starts the app and waits until the Home tab is shown and its first requests are done. The
 * prompt's decision (two store reads started when the app starts) is made well before that, so
 * the prompt is up by now if it is going to show at all.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // includeHidden: while the prompt is open, the screen behind it is hidden from assistive tech.
  await expect(page.getByRole('tab', { name: 'Home', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.waitForLoadState('networkidle');
}

test('a first start shows the prompt over the Home tab; "Yes" with the box ticked opts out and opens the offer', async ({
  page,
  origins,
  pageErrors,
}) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await startApp(page);

  const dialog = prompt(page);
  await expect(dialog).toBeVisible();
  await expect(shownPage(page)).toBeAttached();
  const box = dialog.getByRole('checkbox', { name: "Don't ask me again." });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(dialog.getByRole('button', { name: 'No Thanks' })).toBeVisible();
  await expectAccessible(page, 'the TV-offer prompt');

  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  const offerPage = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'Yes' }).click();

  const offer = await offerPage;
  await expect(offer).toHaveURL(`${origins.publicSite}/tvoffer`);
  await expect(offer.getByRole('heading', { name: 'This week’s TV offer' })).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await trackedEvents(page)).toEqual([
    'Alert/No show checked/TV Offer',
    'Alert/View/TV Offer',
  ]);
  await expect.poll(() => stored(page, TV_OFFER_NO_SHOW_STORAGE_KEY)).toBe('true');
  // The day of closing in local time: Wednesday, although UTC has reached Thursday.
  await expect.poll(() => stored(page, TV_OFFER_LAST_OPEN_STORAGE_KEY)).toBe('Wed Mar 06 2024');

  // A second start with the same storage, on the Monday after: opted out, so no prompt.
  await page.clock.setFixedTime(MONDAY_MIDNIGHT);
  const again = await page.context().newPage();
  again.on('pageerror', (error) => pageErrors.push(error));
  await startApp(again);
  await expect(prompt(again)).toBeHidden();
  expect(await trackedEvents(again)).toEqual([]);
});

test('"No Thanks" stores the day, and the prompt stays away until the next Monday', async ({
  page,
  pageErrors,
}) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await startApp(page);
  await prompt(page).getByRole('button', { name: 'No Thanks' }).click();
  await expect(prompt(page)).toBeHidden();
  expect(await trackedEvents(page)).toEqual(['Alert/Dismiss/TV Offer']);
  await expect.poll(() => stored(page, TV_OFFER_LAST_OPEN_STORAGE_KEY)).toBe('Wed Mar 06 2024');
  expect(await stored(page, TV_OFFER_NO_SHOW_STORAGE_KEY)).toBeNull();

  const startAt = async (time: string) => {
    await page.clock.setFixedTime(time);
    const next = await page.context().newPage();
    next.on('pageerror', (error) => pageErrors.push(error));
    await startApp(next);
    return next;
  };

  const sunday = await startAt(SUNDAY_LAST_MINUTE);
  await expect(prompt(sunday)).toBeHidden();
  await sunday.close();

  const monday = await startAt(MONDAY_MIDNIGHT);
  await expect(prompt(monday)).toBeVisible();
});

test('a tap outside the prompt closes it like "No Thanks"', async ({ page }) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await startApp(page);
  await expect(prompt(page)).toBeVisible();
  // The top corner of the screen lies on the dimmed backdrop, outside the alert.
  await page.mouse.click(10, 10);
  await expect(prompt(page)).toBeHidden();
  expect(await trackedEvents(page)).toEqual(['Alert/Dismiss/TV Offer']);
  await expect.poll(() => stored(page, TV_OFFER_LAST_OPEN_STORAGE_KEY)).toBe('Wed Mar 06 2024');
});

test('a prompt whose script does not arrive is skipped: the first screen works and nothing is stored', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route(/\/assets\/TVOfferAlert-[\w-]+\.js$/, (route) => route.abort());
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await startApp(page);
  await expect(shownPage(page).getByRole('heading', { name: 'For You', level: 1 })).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page, TV_OFFER_LAST_OPEN_STORAGE_KEY)).toBeNull();
  expect(errors.some((e) => e.startsWith('The TV-offer prompt could not be shown'))).toBe(true);
});
