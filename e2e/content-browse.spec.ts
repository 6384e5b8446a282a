import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, fulfil, pickTab, settled, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

/** The rows of the list on the shown screen. */
const rows = (page: Page) => shownPage(page).getByRole('list').getByRole('listitem');

/** Waits until the shown screen's section has finished loading. */
async function loaded(page: Page): Promise<void> {
  await expect(shownPage(page).locator('section[aria-busy="false"]')).toBeVisible();
}

async function openTab(page: Page, name: string, path: string): Promise<void> {
  await pickTab(page, name);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Drags a row toward its end side with a finger, to reveal its start-side actions. The finger
 * goes down `from` pixels inside the row's left edge. */
async function slideOpen(page: Page, row: Locator, from = 24): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + from);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + step * 16, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

test('a category opens its list, which pages 30 at a time, and an item from it', async ({
  page,
}) => {
  await page.goto('/tabs/categories');
  await expect(shownPage(page).getByRole('heading', { name: 'Browse by Category' })).toBeVisible();
  await loaded(page);
  await expectAccessible(page, 'Categories');

  await shownPage(page).getByRole('listitem').filter({ hasText: 'Scripture Study' }).click();
  await expect(page).toHaveURL(/\/list\/category\?/);
  await expect(
    shownPage(page).getByRole('heading', { name: 'Scripture Study', level: 1 }),
  ).toBeVisible();
  await expect(rows(page)).toHaveCount(30);
  await expectAccessible(page, 'a collection list');

  await shownPage(page).getByRole('button', { name: 'Load More' }).click();
  await expect(rows(page)).toHaveCount(60);

  const title = (await rows(page).nth(45).getByRole('heading').innerText()).trim();
  await rows(page).nth(45).click();
  await expect(page).toHaveURL(/\/content\/[^/]+\/[^/?]+\?collection=category&offset=45&id=/);
  // The item's own title, at the head of its screen: the row just tapped holds the same words
  // (as a lower heading), and the list stays on show until the item's screen is drawn over it.
  await expect(shownPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();

  // Coming back starts the list over: its first page only.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/list\/category\?/);
  await expect(rows(page)).toHaveCount(30);

  // Paging on to the end: the last page is short, and the button goes.
  const loadMore = shownPage(page).getByRole('button', { name: 'Load More' });
  await loadMore.click();
  await expect(rows(page)).toHaveCount(60);
  await loadMore.click();
  await expect(loadMore).toHaveCount(0);
  expect(await rows(page).count()).toBeGreaterThan(60);
});

test('an item’s related rows open their items, and a Ctrl-click opens one in a new tab instead', async ({
  page,
  context,
}) => {
  await page.goto('/content/article/101');
  const related = shownPage(page).getByRole('region', { name: 'Related Content' });
  const row = related.getByRole('list').getByRole('listitem').first();
  await row.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'an item with its related list');
  const link = row.getByRole('link');
  const title = (await link.getByRole('heading').innerText()).trim();
  const href = await link.getAttribute('href');
  expect(href).toMatch(/^\/content\/[^/]+\/[^/?]+$/);

  // With Ctrl held the browser takes the click: a new tab at the row's path, this screen stays.
  const opened = context.waitForEvent('page');
  await link.click({ modifiers: ['Control'] });
  const tab = await opened;
  await expect.poll(() => new URL(tab.url()).pathname).toBe(href);
  await tab.close();
  await settled(page);
  await expect(page).toHaveURL(/\/content\/article\/101$/);

  // A plain tap opens the item in the app, without list context.
  await link.click();
  await expect(page).toHaveURL(new RegExp(`${href}$`));
  await expect(shownPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
});

test('a category whose name holds "&" opens a list titled with the whole name', async ({
  page,
}) => {
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/collection/category')) listRequests.push(request.url());
  });
  await page.goto('/tabs/categories');
  await shownPage(page).getByRole('listitem').filter({ hasText: 'Family & Home' }).click();

  await expect(
    shownPage(page).getByRole('heading', { name: 'Family & Home', level: 1 }),
  ).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  // The id after the name arrived too: the list is the category's short list, not the whole
  // catalogue (which the service answers without an id, in full pages).
  expect(listRequests).toHaveLength(1);
  expect(new URL(listRequests[0]!).searchParams.get('id')).toMatch(/^\d+$/);
  await expect(shownPage(page).getByRole('button', { name: 'Load More' })).toHaveCount(0);
});

test('a search text holding "&", "?", "#", "/" and non-ASCII letters reaches the results whole', async ({
  page,
}) => {
  const text = 'Feasts & seasons? #1/2 Été שלום';
  await page.goto('/tabs/categories');
  await shownPage(page).getByRole('link', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(shownPage(page).getByRole('heading', { name: 'Search', level: 1 })).toBeVisible();
  const search = shownPage(page).getByRole('button', { name: 'Search', exact: true });
  await expect(search).toBeDisabled();
  await expectAccessible(page, 'Search');

  await shownPage(page).getByRole('textbox', { name: 'Search text' }).fill(text);
  const request = page.waitForRequest((r) => r.url().includes('/search/'));
  await search.click();

  const sent = new URL((await request).url());
  // One path segment after "/search/", holding the whole text; offset and limit kept.
  expect(sent.pathname).toBe(`/search/${encodeURIComponent(text)}`);
  expect(sent.searchParams.get('offset')).toBe('0');
  expect(sent.searchParams.get('limit')).toBe('30');

  await expect(page).toHaveURL(/\/search\/results\?query=/);
  await expect(shownPage(page).getByRole('heading', { name: 'Search Results' })).toBeVisible();
  expect(new URL(page.url()).searchParams.get('query')).toBe(text);
  await loaded(page);
  await expectAccessible(page, 'search results');

  // Back on the form, the text is as it was typed.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page).getByRole('textbox', { name: 'Search text' })).toHaveValue(text);
});

test('the keyboard’s search key searches as the button does, and only when the button would', async ({
  page,
}) => {
  const searches: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/search/')) searches.push(r.url());
  });
  await page.goto('/search');
  const field = shownPage(page).getByRole('textbox', { name: 'Search text' });
  await expect(field).toHaveAttribute('enterkeyhint', 'search');

  // An empty field: the button is off, and Enter does nothing either.
  await field.press('Enter');
  await expect(shownPage(page).getByRole('button', { name: 'Search', exact: true })).toBeDisabled();
  await expect(page).toHaveURL(/\/search$/);

  await field.fill('Feasts & seasons');
  await expect(shownPage(page).getByRole('button', { name: 'Clear search text' })).toBeVisible();
  await field.press('Enter');
  await expect(page).toHaveURL(/\/search\/results\?query=/);
  expect(new URL(page.url()).searchParams.get('query')).toBe('Feasts & seasons');
  await expect(shownPage(page).getByRole('heading', { name: 'Search Results' })).toBeVisible();
  await loaded(page);
  expect(searches).toHaveLength(1);
});

test('a bookmarked item is listed on the Bookmarks tab until it is slid away and deleted', async ({
  page,
}) => {
  await page.goto('/tabs/bookmarks');
  const emptyTitle = shownPage(page).getByText("You don't have any bookmarks yet...");
  await expect(emptyTitle).toBeVisible();
  await expectAccessible(page, 'Bookmarks, empty');

  await openTab(page, 'Learn', '/tabs/learn');
  await loaded(page);
  const first = shownPage(page).getByRole('heading', { level: 2 }).first();
  const title = (await first.innerText()).trim();
  await first.click();
  await expect(page).toHaveURL(/\/content\//);
  const bookmark = shownPage(page).getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toBeEnabled();
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Bookmarks', '/tabs/bookmarks');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(title);
  await expectAccessible(page, 'Bookmarks, with a bookmark');

  await slideOpen(page, rows(page).first());
  await shownPage(page).getByRole('button', { name: 'Delete' }).click();
  await expect(emptyTitle).toBeVisible();

  // The stored list lost it too: showing the tab again fetches nothing back.
  await openTab(page, 'Learn', '/tabs/learn');
  await openTab(page, 'Bookmarks', '/tabs/bookmarks');
  await expect(emptyTitle).toBeVisible();
});

test('Learn loads once and does not reload on coming back to the tab', async ({ page }) => {
  let learnRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/collection/learn') learnRequests += 1;
  });
  await page.goto('/tabs/learn');
  await expect(shownPage(page).getByRole('heading', { name: 'Learn', level: 1 })).toBeVisible();
  await loaded(page);
  await expectAccessible(page, 'Learn');
  const cards = await shownPage(page).getByRole('heading', { level: 2 }).count();
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThanOrEqual(15);

  await openTab(page, 'Categories', '/tabs/categories');
  await loaded(page);
  await openTab(page, 'Learn', '/tabs/learn');
  await expect(shownPage(page).getByRole('heading', { level: 2 })).toHaveCount(cards);
  expect(learnRequests).toBe(1);
});

test('About shows the article without asking the content service, and leads to search', async ({
  page,
  origins,
}) => {
  const contentRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(origins.content)) contentRequests.push(request.url());
  });
  await page.goto('/about');
  await expect(shownPage(page).getByRole('heading', { level: 2 })).toBeVisible();
  await expect(shownPage(page).getByRole('heading', { level: 3 })).toHaveCount(3);
  await expectAccessible(page, 'About');
  expect(contentRequests).toEqual([]);

  await shownPage(page).getByRole('link', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
});

test('a swipe near a bookmark row’s left edge stays with the list instead of going back', async ({
  page,
}) => {
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.bookmarks_v2', '["101"]'),
  );
  // An item opened from the Home feed and left again: there is a page to go back to.
  await page.goto('/tabs/home');
  await shownPage(page).getByRole('heading', { level: 2 }).first().click();
  await expect(page).toHaveURL(/\/content\//);
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await openTab(page, 'Bookmarks', '/tabs/bookmarks');
  await expect(rows(page)).toHaveCount(1);
  const row = rows(page).first();
  const box = (await row.boundingBox())!;

  // Just left of the row's edge, in the band a row cannot be slid from: nothing goes back.
  await slideOpen(page, row, 10 - box.x);
  await settled(page);
  await expect(page).toHaveURL(/\/tabs\/bookmarks$/);
  await expect(row).toBeVisible();

  // Just inside the row's edge: the row slides open.
  await slideOpen(page, row, 4);
  const remove = shownPage(page).getByRole('button', { name: 'Delete' });
  await expect(remove).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/bookmarks$/);
  await remove.click();
  await expect(shownPage(page).getByText("You don't have any bookmarks yet...")).toBeVisible();
});

test.describe('screens that failed to load recover', () => {
  /** Fails the first request to a path of the content service, then lets the rest through. */
  async function failFirst(page: Page, path: RegExp): Promise<string[]> {
    const offsets: string[] = [];
    let failed = false;
    await page.route(path, async (route) => {
      offsets.push(new URL(route.request().url()).searchParams.get('offset') ?? '');
      if (failed) return route.continue();
      failed = true;
      await fulfil(route, '{"error":"The library is resting","data":null}');
    });
    return offsets;
  }

  test('Learn loads again on its next show after a failed load, and only then', async ({
    page,
  }) => {
    const requests = await failFirst(page, /\/collection\/learn\?/);
    await page.goto('/tabs/learn');
    const shown = shownPage(page);
    await expect(shown.getByRole('alert')).toContainText('The library is resting');
    await expect(shown.getByText('The Learn list could not be loaded.')).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Try Again' })).toBeVisible();

    await openTab(page, 'Categories', '/tabs/categories');
    await openTab(page, 'Learn', '/tabs/learn');
    await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
    await expect(shownPage(page).getByRole('alert')).toHaveCount(0);
    expect(requests).toHaveLength(2);

    // Loaded now: coming back shows the same list without asking again.
    await openTab(page, 'Categories', '/tabs/categories');
    await openTab(page, 'Learn', '/tabs/learn');
    await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
    // The list is on show before a request would leave: wait until one would have been answered.
    await settled(page);
    expect(requests).toHaveLength(2);
  });

  for (const [list, path, pattern] of [
    ['a category list', '/list/category?name=Everything', /\/collection\/category\?/],
    ['search results', '/search/results?query=the', /\/search\/the\?/],
  ] as const) {
    test(`${list} whose first page failed asks for that first page again`, async ({ page }) => {
      const offsets = await failFirst(page, pattern);
      await page.goto(path);
      const shown = shownPage(page);
      await expect(shown.getByRole('alert')).toContainText('The library is resting');
      await expect(shown.getByRole('button', { name: 'Load More' })).toHaveCount(0);
      await expectAccessible(page, `${list} that failed`);

      await shown.getByRole('button', { name: 'Try Again' }).click();
      await expect(rows(page)).toHaveCount(30);
      await expect(shown.getByRole('alert')).toHaveCount(0);
      await expect(shown.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
      expect(offsets).toEqual(['0', '0']);
    });
  }
});
