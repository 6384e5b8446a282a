import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, fulfil, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

const OFFLINE_LINE = /^You're offline\. Showing what was saved on .+\.$/;
const BACK_ONLINE = "You're back online. Pull down to refresh.";
const AUDIO_ITEM = '/content/audio/103';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The app's own files come from the build on disk, as a phone serves them from the app's
 * package: a restart without a connection still starts the app (only the services are out of
 * reach). The page of every path is the app's index.html.
 */
async function serveAppFromDevice(context: BrowserContext, baseURL: string): Promise<void> {
  const root = join(process.cwd(), `.e2e-build/${new URL(baseURL).port}`);
  await context.route(
    (url) => url.origin === new URL(baseURL).origin,
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = extname(path) ? join(root, path) : join(root, 'index.html');
      const body = await readFile(file).catch(() => null);
      if (!body) return route.fulfill({ status: 404, body: '' });
      await route.fulfill({
        status: 200,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        body,
      });
    },
  );
}

/** The keys of what the device keeps of the library, once they include `expected`. */
async function waitUntilKept(page: Page, expected: (keys: string[]) => boolean): Promise<void> {
  await expect
    .poll(async () => {
      const keys = await page.evaluate(async () =>
        // Opened only once the app has made it: an open here would make it empty, before the app.
        (await indexedDB.databases()).some((db) => db.name === 'halvern-library')
          ? new Promise<string[]>((resolve) => {
              const open = indexedDB.open('halvern-library');
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('entries')) return resolve([]);
                const all = db.transaction('entries').objectStore('entries').getAllKeys();
                all.onsuccess = () => resolve(all.result.map(String));
              };
              open.onerror = () => resolve([]);
            })
          : [],
      );
      return expected(keys);
    })
    .toBe(true);
}

function note(page: Page) {
  return shownPage(page).locator('.hv-saved-note');
}

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

test.describe('reading without a connection', () => {
  test('the feed, the bookmarks and a bookmarked item open from the device, and the line says when the connection is back', async ({
    page,
    context,
    baseURL,
  }) => {
    await page.goto('/tabs/home');
    const shown = shownPage(page);
    const cards = shown.getByRole('heading', { level: 2 });
    await expect(cards.first()).toBeVisible();
    // The cards are drawn a few at a time: the first three are enough to know the feed by.
    await expect(cards.nth(2)).toBeVisible();
    const feed = (await cards.allInnerTexts()).slice(0, 3);

    // Read the first item, then bookmark the second.
    await cards.first().click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(feed[0]!);
    await page.goBack();
    await shownPage(page).getByRole('heading', { level: 2, name: feed[1] }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(feed[1]!);
    const bookmarkedPath = new URL(page.url()).pathname;
    const bookmarkButton = shownPage(page).getByRole('button', { name: 'Bookmark' });
    await bookmarkButton.click();
    await expect(bookmarkButton).toHaveAttribute('aria-pressed', 'true');
    const items = (keys: string[]) => keys.filter((key) => key.startsWith('["item"')).length;
    await waitUntilKept(
      page,
      (keys) =>
        keys.includes('feed') &&
        keys.some((key) => key.startsWith('["bookmark"')) &&
        items(keys) === 2,
    );
    // And an item with audio, opened by its address.
    await page.goto(AUDIO_ITEM);
    await expect(shownPage(page).getByRole('group', { name: /^Audio/ })).toBeVisible();
    await waitUntilKept(page, (keys) => items(keys) === 3);

    await serveAppFromDevice(context, baseURL!);
    await context.setOffline(true);

    // Home: the failure notice, then the line, then the feed as it was saved.
    await page.goto('/tabs/home');
    await expect(shownPage(page).getByRole('alert')).toBeVisible();
    await expect(note(page)).toHaveText(OFFLINE_LINE);
    const savedCards = shownPage(page).getByRole('heading', { level: 2 });
    for (const [position, title] of feed.entries()) {
      await expect(savedCards.nth(position)).toHaveText(title);
    }
    // The first card's picture is the device's copy.
    await expect(shownPage(page).locator('.hv-picture img').first()).toHaveAttribute(
      'src',
      /^blob:/,
    );

    await expectAccessible(page, 'the feed from the device');

    // The Bookmarks tab, restarted at.
    await page.goto('/tabs/bookmarks');
    await expect(note(page)).toHaveText(OFFLINE_LINE);
    await expect(shownPage(page).getByRole('link', { name: new RegExp(feed[1]!) })).toBeVisible();

    // The bookmarked item, restarted at: its body from the device.
    await page.goto(bookmarkedPath);
    await expect(note(page)).toHaveText(OFFLINE_LINE);
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(feed[1]!);
    await expect(shownPage(page).locator('.hv-body__html')).not.toBeEmpty();
    await expect(shownPage(page).getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The audio item: no player without a connection, a line in its place.
    await page.goto(AUDIO_ITEM);
    await expect(note(page)).toHaveText(OFFLINE_LINE);
    await expect(shownPage(page).getByText('Audio needs a connection.')).toBeVisible();
    await expect(shownPage(page).getByRole('group', { name: /^Audio/ })).toHaveCount(0);

    // Back online: the line says so, and nothing reloads by itself.
    await context.setOffline(false);
    await expect(note(page)).toHaveText(BACK_ONLINE);
    await expect(shownPage(page).getByRole('alert')).toBeVisible();
  });

  for (const fault of [
    { name: 'a reply that is not JSON', body: '<html><body>Bad gateway</body></html>' },
    { name: 'an error envelope', body: JSON.stringify({ error: 'The feed is resting.' }) },
  ]) {
    test(`${fault.name} while online shows its notice and no saved copy`, async ({ page }) => {
      await page.goto('/tabs/home');
      await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
      await waitUntilKept(page, (keys) => keys.includes('feed'));

      await page.route(/\/collection\/for-you\?/, (route) => fulfil(route, fault.body));
      await page.reload();
      await expect(shownPage(page).getByRole('alert')).toBeVisible();
      await expect(shownPage(page).getByText('Pull down to try again.')).toBeVisible();
      await expect(note(page)).toHaveCount(0);
      await expect(shownPage(page).getByRole('heading', { level: 2 })).toHaveCount(0);
    });
  }
});
