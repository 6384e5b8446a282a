import type { Locator, Page } from '@playwright/test';
import { expect, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

/** Lets the pointer go outside `box` (the pressed control's), so that the press is no click. */
async function letGoAwayFrom(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  await page.mouse.move(box.x + box.width / 2, box.y >= 150 ? 100 : box.y + box.height + 50);
  await page.mouse.up();
}

/**
 * Holds the pointer down on the middle of `target` until the ripple under it has its wave, then
 * lets go away from it (no click: the screen stays).
 */
async function pressAndSeeWave(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The wave is the ripple's own drawing, inside the element the press is on.
  await expect(target.locator('ion-ripple-effect .ripple-effect')).toHaveCount(1);
  await letGoAwayFrom(page, box);
}

test.describe('press feedback in the Material look', () => {
  test.beforeEach(async ({ page }) => {
    await skipTVOffer(page);
    // The browser tests' build turns the framework's animations off; the ripple is one.
    await page.addInitScript(() => {
      (window as unknown as { __halvernAnimations: boolean }).__halvernAnimations = true;
    });
    await page.goto('/tabs/home');
    await expect(page.locator('html')).toHaveClass(/\bmd\b/);
    await expect(shownPage(page).locator('a.hv-link-card').first()).toBeVisible();
  });

  test('the first press on a card, a tab or a toolbar button shows its ripple, and so does every later one', async ({
    page,
  }) => {
    // Nothing pressed yet: no card, tab or toolbar button has a ripple drawn ahead of a press.
    await expect(page.locator('.ion-activatable > ion-ripple-effect')).toHaveCount(0);
    const cards = shownPage(page).locator('a.hv-link-card');
    await pressAndSeeWave(page, cards.first());
    await pressAndSeeWave(page, cards.nth(1));
    await pressAndSeeWave(page, page.locator('#tab-button-more'));
    await pressAndSeeWave(page, shownPage(page).getByRole('link', { name: 'Search' }));
  });
});

/**
 * Holds the pointer down on the middle of `target` and expects `look` to read `held` while it is
 * held and `rest` before and after; lets go away from it (no click: the screen stays).
 */
async function expectHeldLook(
  page: Page,
  target: Locator,
  look: () => Promise<string>,
  { rest, held }: { rest: string; held: string },
) {
  expect(await look()).toBe(rest);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(look).toBe(held);
  await letGoAwayFrom(page, box);
  await expect.poll(look).toBe(rest);
}

test('in the iOS look a toolbar button dims while it is held, and comes back when let go', async ({
  page,
}) => {
  await skipTVOffer(page);
  await page.goto('/tabs/home?ionic:mode=ios');
  await expect(page.locator('html')).toHaveClass(/\bios\b/);
  const search = shownPage(page).getByRole('link', { name: 'Search' });
  await expect(search).toBeVisible();
  const opacity = () => search.evaluate((link) => getComputedStyle(link).opacity);
  await expectHeldLook(page, search, opacity, { rest: '1', held: '0.4' });
});

/** The rows a finger presses: a link that opens a screen, and a button that acts in place. */
const pressedRows: { row: string; open: (page: Page, mode: 'md' | 'ios') => Promise<Locator> }[] = [
  {
    row: 'a search result',
    open: async (page, mode) => {
      await page.goto(`/search/results?query=the${mode === 'ios' ? '&ionic:mode=ios' : ''}`);
      return shownPage(page).getByRole('list').getByRole('listitem').nth(1).getByRole('link');
    },
  },
  {
    row: 'the More tab’s "Donate"',
    open: async (page, mode) => {
      await page.goto(`/tabs/more${mode === 'ios' ? '?ionic:mode=ios' : ''}`);
      return shownPage(page).getByRole('button', { name: 'Donate' });
    },
  },
];

for (const { row, open } of pressedRows) {
  test.describe(`${row} under a finger`, () => {
    async function shownRow(page: Page, mode: 'md' | 'ios'): Promise<Locator> {
      await skipTVOffer(page);
      const control = await open(page, mode);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(control).toBeVisible();
      return control;
    }

    test('ripples from the first press in the Material look', async ({ page }) => {
      await page.addInitScript(() => {
        (window as unknown as { __halvernAnimations: boolean }).__halvernAnimations = true;
      });
      const control = await shownRow(page, 'md');
      await expect(control.locator('ion-ripple-effect')).toHaveCount(0);
      await pressAndSeeWave(page, control);
      await pressAndSeeWave(page, control);
    });

    test('darkens while held in the iOS look, and comes back when let go', async ({ page }) => {
      const control = await shownRow(page, 'ios');
      const url = page.url();
      const shade = () => control.evaluate((el) => getComputedStyle(el, '::after').opacity);
      await expectHeldLook(page, control, shade, { rest: '0', held: '0.12' });
      await expect(page).toHaveURL(url);
    });
  });
}
