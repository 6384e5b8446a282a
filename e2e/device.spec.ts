import type { Page } from '@playwright/test';
import { actAsAndroidPhone, nativeCalls, pressBack, timesLeft } from './fakeAndroid';
import { expect, pickTab, settled, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

/**
 * The app as the phone shells run it: on a (played) Android phone for the back button and the
 * splash screen, and under a status bar and a home indicator or gesture bar for the safe areas.
 */

const path = (page: Page) => new URL(page.url()).pathname;

async function expectOnTab(page: Page, label: string, tabPath: string): Promise<void> {
  await expect.poll(() => path(page)).toBe(tabPath);
  await expect(
    page.getByRole('tablist').getByRole('tab', { name: label, exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
}

test.describe("Android's back button and splash screen", () => {
  test.beforeEach(async ({ page }) => {
    await actAsAndroidPhone(page);
  });

  test('the splash goes once the page frame stands, before the app has drawn, and the back button is claimed', async ({
    page,
  }) => {
    await skipTVOffer(page);
    // The app's entry is held back until the splash has gone: the page's first script hides it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page does not finish loading while its entry is held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'SplashScreen'))
      .toEqual([{ plugin: 'SplashScreen', method: 'hide' }]);
    await expect(page.locator('#hv-frame .hv-tab-bar')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
    release();
    await expectOnTab(page, 'Home', '/tabs/home');
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin !== 'Preferences'))
      .toEqual(expect.arrayContaining([{ plugin: 'App', method: 'addListener' }]));
    const calls = await nativeCalls(page);
    expect(calls.filter((c) => c.plugin === 'SplashScreen')).toHaveLength(1);
  });

  test('walks back the screens opened over a tab, and leaves the app at a tab', async ({
    page,
  }) => {
    await skipTVOffer(page);
    await page.goto('/');
    await expectOnTab(page, 'Home', '/tabs/home');

    // Each press comes once the screen before it is on show, as a person's would: the address
    // changes a moment before the router has taken the new screen in.
    await shownPage(page).getByRole('link', { name: 'Choose your interests' }).click();
    await expect.poll(() => path(page)).toBe('/interests');
    await expect(
      shownPage(page).getByRole('heading', { name: 'Choose Your Interests' }),
    ).toBeVisible();
    await settled(page);
    await pressBack(page);
    await expectOnTab(page, 'Home', '/tabs/home');
    await settled(page);
    expect(await timesLeft(page)).toBe(0);

    await pressBack(page);
    await expect.poll(() => timesLeft(page)).toBe(1);
    expect(path(page)).toBe('/tabs/home');

    // Another tab is a root too: the app leaves rather than going back to the tab before.
    await pickTab(page, 'Categories');
    await settled(page);
    await pressBack(page);
    await expect.poll(() => timesLeft(page)).toBe(2);
    await expectOnTab(page, 'Categories', '/tabs/categories');
  });

  test('closes the weekly prompt before anything else', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('alertdialog', {
      name: 'Looking for this week’s TV show offer?',
    });
    await expect(prompt).toBeVisible();

    await pressBack(page);
    await expect(prompt).toBeHidden();
    await expectOnTab(page, 'Home', '/tabs/home');
    expect(await timesLeft(page)).toBe(0);

    await pressBack(page);
    await expect.poll(() => timesLeft(page)).toBe(1);
  });
});

interface Insets {
  top: number;
  bottom: number;
}

/** What the screen's content is kept clear of, measured on the page on show. */
async function contentEdges(page: Page): Promise<{ header: number; lastContent: number }> {
  const shown = shownPage(page);
  const header = shown
    .locator('.hv-header .hv-toolbar__buttons, .hv-header .hv-toolbar__title')
    .first();
  const headerTop = (await header.boundingBox())!.y;
  const lastContent = await shown.locator('ion-content').evaluate(async (content) => {
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const leaves = [...content.querySelectorAll('*')].filter(
      (el) => el.children.length === 0 && el.getBoundingClientRect().height > 0,
    );
    return Math.max(...leaves.map((el) => el.getBoundingClientRect().bottom));
  });
  return { header: headerTop, lastContent };
}

const insetSources: {
  name: string;
  insets: Insets;
  apply: (page: Page, insets: Insets) => Promise<void>;
}[] = [
  {
    // What iOS and newer Android web views report through env(safe-area-inset-*).
    name: 'a notch and a home indicator',
    insets: { top: 47, bottom: 34 },
    apply: async (page, { top, bottom }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top, bottom, left: 0, right: 0 },
      });
    },
  },
  {
    // What Capacitor writes into older Android web views, whose env() reads 0.
    name: "a status bar and a gesture bar, as Capacitor's variables",
    insets: { top: 24, bottom: 48 },
    apply: async (page, { top, bottom }) => {
      await page.evaluate(
        ([t, b]) => {
          const style = document.documentElement.style;
          style.setProperty('--safe-area-inset-top', `${t}px`);
          style.setProperty('--safe-area-inset-bottom', `${b}px`);
        },
        [top, bottom],
      );
    },
  },
];

for (const { name, insets, apply } of insetSources) {
  test.describe(`under ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      await skipTVOffer(page);
    });

    test('a tab keeps its toolbar below the top and its tab bar above the bottom', async ({
      page,
    }) => {
      await page.goto('/tabs/home');
      await apply(page, insets);
      await expectOnTab(page, 'Home', '/tabs/home');
      const viewport = page.viewportSize()!;
      for (const label of ['Home', 'More']) {
        await pickTab(page, label);
        const { header } = await contentEdges(page);
        expect(header, `${label}: toolbar below the status bar`).toBeGreaterThanOrEqual(insets.top);
        for (const tab of await page.getByRole('tablist').getByRole('tab').all()) {
          const box = (await tab.boundingBox())!;
          expect(box.y + box.height, `${label}: tab bar above the bottom bar`).toBeLessThanOrEqual(
            viewport.height - insets.bottom,
          );
        }
      }
    });

    // A long text, and a form.
    for (const screenPath of ['/about', '/search']) {
      test(`${screenPath}, scrolled to its end, ends above the bottom bar`, async ({ page }) => {
        await page.goto(screenPath);
        await apply(page, insets);
        await expect(shownPage(page).locator('ion-content')).toBeVisible();
        // The screen's own content has arrived (the list's rows, the about text).
        await expect(shownPage(page).locator('ion-content :is(p, ion-item)').first()).toBeVisible();
        const { header, lastContent } = await contentEdges(page);
        expect(header).toBeGreaterThanOrEqual(insets.top);
        expect(lastContent).toBeLessThanOrEqual(page.viewportSize()!.height - insets.bottom);
      });
    }
  });
}
