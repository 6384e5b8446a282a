import type { Page } from '@playwright/test';
import { expect, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

/**
 * The frame the page draws before its scripts run (an empty toolbar and the tab bar), what the
 * app puts in its place, and the tab bar under the phone's keyboard.
 */

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

/** The boxes of the toolbar and of the tab bar, in the frame or in the app. */
async function boxes(page: Page, within: string) {
  const header = await page.locator(`${within} .hv-header`).first().boundingBox();
  const wordmark = await page.locator(`${within} .hv-wordmark`).first().boundingBox();
  const bar = await page.locator(`${within} .hv-tab-bar`).first().boundingBox();
  return { header, wordmark, bar };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`before any script, the frame stands where the app's toolbar and tab bar will, ${colorScheme}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const frameLook = async () => {
      const frame = page.locator('#hv-frame');
      await expect(frame).toBeVisible();
      return {
        ...(await boxes(page, '#hv-frame')),
        // Each tab's colour, by its label: the selected one in the selected tab's colour.
        tabColours: await frame
          .locator('.hv-tab-bar__tab')
          .evaluateAll((tabs) =>
            Object.fromEntries(tabs.map((t) => [t.textContent, getComputedStyle(t).color])),
          ),
        background: await frame.evaluate((el) => getComputedStyle(el).backgroundColor),
        barBackground: await frame
          .locator('.hv-tab-bar')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      };
    };
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/tabs/learn');
    const frame = await frameLook();
    await page.unroute(/\.js$/);

    await page.goto('/tabs/learn');
    await expect(page.getByRole('tab', { name: 'Learn', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('#hv-frame')).toHaveCount(0);
    const app = await boxes(page, '#root');
    expect(app).toEqual({ header: frame.header, wordmark: frame.wordmark, bar: frame.bar });
    const appBar = await page
      .getByRole('tablist')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(appBar).toBe(frame.barBackground);
    // The screens' background, as the theme gives it to a screen's content.
    const pageBackground = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.background = 'var(--ion-background-color, #fff)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    expect(frame.background).toBe(pageBackground);
    const appTabColours = await page
      .getByRole('tab')
      .evaluateAll((tabs) =>
        Object.fromEntries(tabs.map((t) => [t.textContent, getComputedStyle(t).color])),
      );
    expect(frame.tabColours).toEqual(appTabColours);
    expect(frame.tabColours.Learn).not.toBe(frame.tabColours.Home);
    // The dark setting reaches the frame: its tab bar is not the light one.
    expect(frame.barBackground === 'rgb(255, 255, 255)').toBe(colorScheme === 'light');
  });
}

for (const { path, wordmark } of [
  { path: '/content/article/101', wordmark: true },
  { path: '/giving/2024', wordmark: false },
]) {
  test(`a screen over the tabs starts under a frame without a tab bar: ${path}`, async ({
    page,
  }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(path);
    await expect(page.locator('#hv-frame .hv-header')).toBeVisible();
    await expect(page.locator('#hv-frame .hv-tab-bar')).toBeHidden();
    // The item screen draws the wordmark in its toolbar; a titled screen does not.
    await expect(page.locator('#hv-frame .hv-wordmark__text')).toBeVisible({ visible: wordmark });
  });
}

test('nothing moves as the app takes the frame’s place, and the frame is never read out', async ({
  page,
}) => {
  await page.addInitScript(() => {
    type Shift = PerformanceEntry & {
      value: number;
      sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    const shifts: { value: number; moved: string[] }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        shifts.push({
          value: entry.value,
          moved: entry.sources.map(
            (s) =>
              `${s.node instanceof Element ? s.node.outerHTML.slice(0, 100) : s.node?.nodeName} ` +
              `${JSON.stringify(s.previousRect)} -> ${JSON.stringify(s.currentRect)}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    Object.assign(window, { __shifts: shifts });
  });
  await page.goto('/');
  await expect(shownPage(page).locator('.hv-card').first()).toBeVisible();
  await expect(page.locator('#hv-frame')).toHaveCount(0);
  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; moved: string[] }[] }).__shifts,
  );
  expect(shifts).toEqual([]);
});

for (const path of ['/', '/content/article/101']) {
  test(`the first screen shows in the first frame that holds it, and the frame goes in that frame: ${path}`, async ({
    page,
  }) => {
    // Each frame is numbered before the app's own callbacks run in it (this one asks first).
    await page.addInitScript(() => {
      const seen = { drawn: 0, shown: 0, frameGone: 0, appOnShowAtSwap: false };
      Object.assign(window, { __firstScreen: seen });
      let frame = 0;
      const onShow = (el: Element | null) =>
        el !== null &&
        el.getClientRects().length > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const header = () => document.querySelector('#root .hv-header');
      const look = () => {
        frame += 1;
        if (!seen.drawn && header()) seen.drawn = frame;
        if (!seen.shown && onShow(header())) seen.shown = frame;
        if (!seen.shown || !seen.frameGone) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      let hadFrame = false;
      new MutationObserver(() => {
        const frameElement = document.getElementById('hv-frame');
        if (frameElement) hadFrame = true;
        else if (hadFrame && !seen.frameGone) {
          // Before the frame that lost it is painted: the app stands in its place by then.
          seen.frameGone = frame;
          seen.appOnShowAtSwap = onShow(header());
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(path);
    await expect(shownPage(page).locator('.hv-header')).toBeVisible();
    await expect(page.locator('#hv-frame')).toHaveCount(0);
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __firstScreen: Record<'drawn' | 'shown' | 'frameGone', number> })
          .__firstScreen,
    );
    expect(seen.drawn).toBeGreaterThan(0);
    expect(seen).toEqual({
      drawn: seen.drawn,
      shown: seen.drawn,
      frameGone: seen.drawn,
      appOnShowAtSwap: true,
    });
    // Past the start, a page the outlet draws is held unseen until its transition runs again.
    await expect(page.locator('html')).not.toHaveClass(/hv-starting/);
  });
}

test('the tab bar hides while the keyboard is open, and comes back once it has gone', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('keyboardWillShow')));
  await expect(bar).toBeHidden();
  await page.evaluate(() => window.dispatchEvent(new Event('keyboardWillHide')));
  await expect(bar).toBeVisible();
});
