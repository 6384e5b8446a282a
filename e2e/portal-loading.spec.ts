import type { Page, Route } from '@playwright/test';
import { expect, pickTab, shownPage, test } from './fixtures';
import { freshPartner, signIn } from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * A portal screen whose service takes its time: its loading overlay covers its content, never the
 * back control or the tab bar.
 */

test.beforeEach(async ({ page, request, origins }) => {
  await skipTVOffer(page);
  await signIn(page, await freshPartner(request, origins));
});

/**
 * Holds every request to the portal path until the test lets it go: `release` sends on those
 * held so far and lets later requests through (the route is removed by the same matcher it was
 * added with).
 */
async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  const matcher = (url: URL) => url.pathname === path;
  await page.route(matcher, (route) => {
    held.push(route);
  });
  const release = async () => {
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(matcher);
  };
  return { held, release };
}

/** The loading overlay, wherever it is drawn. */
const loading = (page: Page) => page.getByText('Loading…', { exact: true });

test('a quick reply draws the screen without a flash of the overlay; a slow one shows it, then the content', async ({
  page,
  origins,
}) => {
  // Every insertion of the overlay into the page, however brief, is counted.
  await page.evaluate(() => {
    const seen = { overlays: 0 };
    (window as unknown as { overlaySeen: typeof seen }).overlaySeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.textContent?.includes('Loading…')) {
            seen.overlays += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const overlaysSeen = () =>
    page.evaluate(
      () => (window as unknown as { overlaySeen: { overlays: number } }).overlaySeen.overlays,
    );

  // A reply that comes in a moment (30 ms after the request), as most do.
  await page.route(`${origins.portal}/secure/gift/*`, async (route) => {
    const reply = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await route.fulfill({ response: reply });
  });
  await shownPage(page).getByRole('link', { name: 'Giving By Year' }).click();
  await shownPage(page)
    .getByRole('link', { name: `${new Date().getFullYear() - 1} Giving` })
    .click();
  await shownPage(page).getByRole('link', { name: /\$/ }).first().click();
  await expect(shownPage(page).locator('.hv-toolbar__title-text')).toHaveText('Gift Details');
  await expect(shownPage(page).getByText('Fair Market Value')).toBeVisible();
  expect(await overlaysSeen()).toBe(0);

  // A reply that takes its time: the overlay shows while it is awaited, and goes with it.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await page.unroute(`${origins.portal}/secure/gift/*`);
  const held: Route[] = [];
  await page.route(`${origins.portal}/secure/gift/*`, (route) => {
    held.push(route);
  });
  await shownPage(page).getByRole('link', { name: /\$/ }).nth(1).click();
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await held[0]!.continue();
  await expect(shownPage(page).getByText('Fair Market Value')).toBeVisible();
  expect(await overlaysSeen()).toBe(1);
  await expect(loading(page)).toHaveCount(0);
});

test('while a year loads, its back control takes the partner back', async ({ page }) => {
  const { held, release } = await holdRequests(page, '/secure/gifts/query');
  const thisYear = String(new Date().getFullYear());
  await shownPage(page).getByRole('link', { name: 'Giving By Year' }).click();
  await shownPage(page)
    .getByRole('link', { name: `${thisYear} Giving` })
    .click();
  await expect(shownPage(page).locator('.hv-toolbar__title-text')).toHaveText(
    `${thisYear} Giving History`,
  );
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page).locator('.hv-toolbar__title-text')).toHaveText('Giving By Year');
  await expect(loading(page)).toHaveCount(0);
  await release();
});

test('while the More tab first asks who is signed in, the tab bar takes the partner elsewhere', async ({
  page,
}) => {
  // A new start, signed in: the More tab is created afresh and loads on its first show.
  await page.goto('/tabs/home');
  const { held, release } = await holdRequests(page, '/secure/user');
  await pickTab(page, 'More');
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await pickTab(page, 'Learn');
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'Learn' })).toBeVisible();
  await release();
  await pickTab(page, 'More');
  await expect(shownPage(page).getByRole('heading', { name: /^Welcome back/ })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
});
