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

/** Holds every request to the portal path until the test lets it go. */
async function holdRequests(page: Page, path: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      held.push(route);
    },
  );
  return held;
}

/** The loading overlay, wherever it is drawn. */
const loading = (page: Page) => page.getByText('Loading…', { exact: true });

test('while a year loads, its back control takes the partner back', async ({ page }) => {
  const held = await holdRequests(page, '/secure/gifts/query');
  const thisYear = String(new Date().getFullYear());
  await shownPage(page).getByRole('link', { name: 'Giving By Year' }).click();
  await shownPage(page)
    .getByRole('link', { name: `${thisYear} Giving` })
    .click();
  await expect(shownPage(page).locator('ion-title')).toHaveText(`${thisYear} Giving History`);
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page).locator('ion-title')).toHaveText('Giving By Year');
  await expect(loading(page)).toHaveCount(0);
  await page.unroute((url) => url.pathname === '/secure/gifts/query');
  await held[0]!.continue();
});

test('while the More tab first asks who is signed in, the tab bar takes the partner elsewhere', async ({
  page,
}) => {
  // A new start, signed in: the More tab is created afresh and loads on its first show.
  await page.goto('/tabs/home');
  const held = await holdRequests(page, '/secure/user');
  await pickTab(page, 'More');
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await pickTab(page, 'Learn');
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'Learn' })).toBeVisible();
  await page.unroute((url) => url.pathname === '/secure/user');
  await held[0]!.continue();
  await pickTab(page, 'More');
  await expect(shownPage(page).getByRole('heading', { name: /^Welcome back/ })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
});
