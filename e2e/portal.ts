import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, shownPage, type DemoOriginsInfo } from './fixtures';

/** A partner account of the demo portal: its sign-in. */
export interface Partner {
  email: string;
  password: string;
}

/**
 * A partner account of its own for one test, with the demo's full sample data, so that what
 * one test changes (an unlock, an edited address) does not meet another.
 */
export async function freshPartner(
  request: APIRequestContext,
  origins: DemoOriginsInfo,
): Promise<Partner> {
  const reply = await request.post(`${origins.portal}/demo/partners`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Partner;
}

/** Signs in through the app's own form, sent with the keyboard, and waits for the More tab. */
export async function signIn(page: Page, partner: Partner): Promise<void> {
  await page.goto('/sign-in');
  const form = shownPage(page);
  await form.getByLabel('Email Address', { exact: true }).fill(partner.email);
  await form.getByLabel('Password', { exact: true }).fill(partner.password);
  await form.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(shownPage(page).getByRole('heading', { name: /^Welcome back/ })).toBeVisible();
}

/** The alert on show (Ionic draws alerts as alert dialogs). */
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Checks that the alert says each text, closes it with "OK", and waits until it has gone. */
export async function dismissAlert(page: Page, ...texts: string[]): Promise<void> {
  for (const text of texts) await expect(alertDialog(page)).toContainText(text);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();
}

/** What the app says of a failed change that came without a message of its own. */
export const FAILED_WITHOUT_MESSAGE = 'Something went wrong. Please try again.';

/**
 * Presses a control twice in one task: the second press comes before the app can redraw the
 * screen as busy, as a quick double tap (or a tap and the keyboard's Enter) can.
 */
export async function pressTwiceAtOnce(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * Checks that the notice confirming a change is on show with `text`, at the foot of the window
 * and clear of the tab bar when there is one.
 */
export async function expectConfirmation(page: Page, text: string | RegExp): Promise<void> {
  const notice = page.getByRole('status').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(text);
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  const box = (await notice.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(box.y).toBeGreaterThan(viewport.height / 2);
  const tabBar = page.getByRole('tablist').filter({ visible: true });
  if ((await tabBar.count()) > 0) {
    const bar = (await tabBar.first().boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  }
}
