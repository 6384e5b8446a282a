import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';

export interface DemoOriginsInfo {
  content: string;
  portal: string;
  portalWeb: string;
  publicSite: string;
}

interface Fixtures {
  /** The demo services' origins this run talks to. */
  origins: DemoOriginsInfo;
  /** Uncaught page errors seen so far; the test fails if any remain at its end. */
  pageErrors: Error[];
  /**
   * What the Content-Security-Policy blocked so far, as "directive address"; the test fails if
   * any remain at its end (a test that expects a block takes it out).
   */
  cspViolations: string[];
}

export const test = base.extend<Fixtures>({
  origins: async ({}, use, testInfo) => {
    await use(testInfo.config.metadata.origins as DemoOriginsInfo);
  },
  pageErrors: async ({}, use) => {
    await use([]);
  },
  cspViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, origins, pageErrors, cspViolations, baseURL }, use) => {
    const allowed = new Set([
      new URL(baseURL!).origin,
      origins.content,
      origins.portal,
      origins.portalWeb,
      origins.publicSite,
    ]);
    const foreign: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.exposeBinding('__halvernCspViolation', (_source, violation: string) => {
      cspViolations.push(violation);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (text: string) => void>)
          .__halvernCspViolation;
        report?.(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    // Counts the app's requests in flight, for `settled` to wait on.
    await page.addInitScript(() => {
      const own = window as unknown as { __halvernFetches: number };
      own.__halvernFetches = 0;
      const send = window.fetch.bind(window);
      window.fetch = (...args) => {
        own.__halvernFetches += 1;
        return send(...args).finally(() => {
          own.__halvernFetches -= 1;
        });
      };
    });
    await page.context().route(
      (url) => url.protocol.startsWith('http') && !allowed.has(url.origin),
      async (route) => {
        foreign.push(route.request().url());
        await route.abort('blockedbyclient');
      },
    );
    await use(page);
    expect(foreign, 'requests to hosts other than the demo services').toEqual([]);
    expect(
      pageErrors.map((e) => e.message),
      'uncaught page errors',
    ).toEqual([]);
    expect(cspViolations, 'loads the Content-Security-Policy blocked').toEqual([]);
  },
});

export { expect };

/**
 * Waits until the page has had its chance to react to what the test did last: two frames have
 * been drawn since, no transition or other finite animation is running, and every request the
 * app sent has been answered. A check that nothing happened (no navigation, no second request)
 * comes after this, so that it cannot pass merely because the app was slow.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
        await frame();
        await frame();
        const busy = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          );
        const fetches = (window as unknown as { __halvernFetches: number }).__halvernFetches;
        return !busy && fetches === 0;
      }),
    )
    .toBe(true);
}

/** The Ionic page that is on show (visited pages stay in the DOM, hidden). */
export function shownPage(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-content') })
    .last();
}

/**
 * Picks a tab in the tab bar and, unless it was the selected one, waits for its screen to take
 * the place of the one on show: a tab's screen loads on its first pick, and until it is there
 * the screen before stays in view.
 */
export async function pickTab(page: Page, label: string): Promise<void> {
  const button = page.getByRole('tablist').getByRole('tab', { name: label, exact: true });
  const wasSelected = (await button.getAttribute('aria-selected')) === 'true';
  const before = await shownPage(page).elementHandle();
  await button.click();
  if (wasSelected) return;
  await expect
    .poll(() => shownPage(page).evaluate((shown, earlier) => shown !== earlier, before))
    .toBe(true);
}

/** Fails on any serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    `accessibility violations on ${label}`,
  ).toEqual([]);
}

/** Answers a request to a demo service the way the app's CORS-checked fetch accepts. */
export async function fulfil(route: Route, body: string, contentType = 'application/json') {
  await route.fulfill({
    status: 200,
    contentType,
    headers: { 'access-control-allow-origin': '*' },
    body,
  });
}
