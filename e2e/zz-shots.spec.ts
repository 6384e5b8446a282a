import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { expect, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

for (const scheme of ['light', 'dark'] as const) {
  test(`shots ${scheme}`, async ({ page, context, baseURL }) => {
    await skipTVOffer(page);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/tabs/home');
    const cards = shownPage(page).getByRole('heading', { level: 2 });
    await expect(cards.first()).toBeVisible();
    const feed = await cards.allInnerTexts();
    // an audio item, if any: open items until one has audio
    await shownPage(page).getByRole('heading', { level: 2, name: feed[1] }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(feed[1]!);
    const path = new URL(page.url()).pathname;
    await shownPage(page).getByRole('button', { name: 'Bookmark' }).click();
    await page.waitForTimeout(3000);
    const root = join(process.cwd(), `.e2e-build/${new URL(baseURL!).port}`);
    await context.route(
      (url) => url.origin === new URL(baseURL!).origin,
      async (route) => {
        const p = new URL(route.request().url()).pathname;
        const file = extname(p) ? join(root, p) : join(root, 'index.html');
        const body = await readFile(file).catch(() => null);
        if (!body) return route.fulfill({ status: 404, body: '' });
        await route.fulfill({
          status: 200,
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
          body,
        });
      },
    );
    await context.setOffline(true);
    for (const [name, url] of [
      ['home', '/tabs/home'],
      ['bookmarks', '/tabs/bookmarks'],
      ['item', path],
    ] as const) {
      await page.goto(url);
      await expect(shownPage(page).locator('.hv-saved-note')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/g-shots/${name}-${scheme}.png` });
    }
    await context.setOffline(false);
    await expect(shownPage(page).locator('.hv-saved-note')).toContainText('back online');
    await page.screenshot({ path: `/tmp/g-shots/item-online-${scheme}.png` });
  });
}
