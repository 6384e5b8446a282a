import type { Page } from '@playwright/test';
import { expect, settled, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

/**
 * The screens' toolbar and the feed's cards, drawn in the app's own markup, with the page
 * transitions running as they do on a phone (the test build turns them off for every other
 * test). In iOS mode the transition moves the toolbars itself: the pages slide under a toolbar
 * that stays in place while the new one fades in over the old.
 */

const FIRST_ITEM = 'Five habits for a calmer morning';

/** The headers drawn in the frame, with their place and their background's opacity. */
interface HeaderFrame {
  /** A tab's header: it moves with the tab shell, which slides as a whole. */
  inTabs: boolean;
  left: number;
  top: number;
  background: number;
}

/** From now on, writes down each frame's headers until `stopWatching`. */
async function watchHeaders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const own = window as unknown as { __frames: HeaderFrame[][]; __watching: boolean };
    own.__frames = [];
    own.__watching = true;
    const tick = () => {
      if (!own.__watching) return;
      own.__frames.push(
        [...document.querySelectorAll<HTMLElement>('.hv-header')]
          .filter((header) => header.getClientRects().length > 0)
          .map((header) => {
            const box = header.getBoundingClientRect();
            const background = header.querySelector('.hv-toolbar__background')!;
            return {
              inTabs: header.closest('ion-tabs') !== null,
              left: box.left,
              top: box.top,
              background: Number(getComputedStyle(background).opacity),
            };
          }),
      );
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopWatching(page: Page): Promise<HeaderFrame[][]> {
  return page.evaluate(() => {
    const own = window as unknown as { __frames: HeaderFrame[][]; __watching: boolean };
    own.__watching = false;
    return own.__frames;
  });
}

/**
 * What stands at the top of the screen once it has settled: the header found under the toolbar's
 * middle belongs to the page on show, and its title and buttons are drawn in full, where they
 * belong (no opacity or shift left over from a transition).
 */
async function expectOneToolbar(page: Page): Promise<void> {
  await settled(page);
  const shownHeader = shownPage(page).locator('.hv-header');
  await expect(shownHeader).toHaveCount(1);
  expect(
    await shownHeader.evaluate(
      (header) => document.elementFromPoint(innerWidth / 2, 20)?.closest('.hv-header') === header,
    ),
    'the header at the top is the one of the page on show',
  ).toBe(true);
  const parts = await shownHeader.evaluate((header) =>
    [...header.querySelectorAll<HTMLElement>('.hv-toolbar__content > *, .hv-toolbar__buttons')].map(
      (part) => {
        const style = getComputedStyle(part);
        return { opacity: style.opacity, shifted: !new DOMMatrix(style.transform).isIdentity };
      },
    ),
  );
  expect(parts.length).toBeGreaterThan(0);
  for (const part of parts) expect(part).toEqual({ opacity: '1', shifted: false });
}

for (const mode of ['md', 'ios'] as const) {
  test.describe(`in ${mode} mode, with the transitions running`, () => {
    test.beforeEach(async ({ page }) => {
      await skipTVOffer(page);
      await page.addInitScript(() => {
        (window as unknown as { __halvernAnimations: boolean }).__halvernAnimations = true;
      });
      await page.goto(`/tabs/home${mode === 'ios' ? '?ionic:mode=ios' : ''}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
      // The transition that knows the app's toolbars is handed over once the first screen has
      // shown.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              typeof (
                window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }
              ).Ionic?.config?.get('navAnimation'),
          ),
        )
        .toBe('function');
    });

    test('opening an item from the feed and going back leaves one toolbar on show', async ({
      page,
    }) => {
      const home = shownPage(page);
      const homeHeader = await home.locator('.hv-header').elementHandle();

      await watchHeaders(page);
      await home.getByRole('link', { name: new RegExp(FIRST_ITEM) }).click();
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(FIRST_ITEM);
      await expectOneToolbar(page);
      const opening = await stopWatching(page);

      await watchHeaders(page);
      await shownPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(shownPage(page).getByRole('heading', { name: 'For You' })).toBeVisible();
      await expectOneToolbar(page);
      const closing = await stopWatching(page);
      expect(
        await shownPage(page)
          .locator('.hv-header')
          .evaluate((header, before) => header === before, homeHeader),
        'the feed is the one left, with its own header',
      ).toBe(true);

      if (mode === 'ios') {
        // The item's toolbar stands still while its page slides, in every frame at the
        // screen's left edge; it fades in over the feed's toolbar, and going back fades out
        // over it.
        for (const frames of [opening, closing]) {
          const item = frames.flat().filter((h) => !h.inTabs);
          expect(item.length).toBeGreaterThan(0);
          expect(new Set(item.map((h) => h.left))).toEqual(new Set([0]));
          expect(
            item.some((h) => h.background > 0.02 && h.background < 0.98),
            'a frame with the toolbar part-way through its fade',
          ).toBe(true);
        }
      }
    });
  });
}

test('a card of the feed opens its item in the running app, named by what it shows', async ({
  page,
}) => {
  await skipTVOffer(page);
  await page.goto('/tabs/home');
  const card = shownPage(page).getByRole('link', { name: new RegExp(FIRST_ITEM) });
  await expect(card).toBeVisible();
  await expect(card).toHaveAccessibleName(
    /Five habits for a calmer morning Small, unhurried practices/,
  );
  // A mark the page keeps only while it is not loaded again.
  await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
  await card.click();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(FIRST_ITEM);
  expect(await page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(
    true,
  );
});
