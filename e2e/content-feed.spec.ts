import type { Locator, Page, Route } from '@playwright/test';
import { expect, expectAccessible, fulfil, shownPage, test } from './fixtures';
import { skipTVOffer } from './tvOffer';

/** The For You feed request (any interests). */
const FEED = /\/collection\/for-you\?/;

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

/** The titles of the feed's cards, in order, once the feed has loaded. */
async function feedTitles(page: Page): Promise<string[]> {
  const shown = shownPage(page);
  await expect(shown.getByRole('heading', { level: 1, name: 'For You' })).toBeVisible();
  const cards = shown.getByRole('heading', { level: 2 });
  await expect(cards.first()).toBeVisible();
  // The feed draws its cards a frame apart: the list is whole once a few of those steps (a
  // painted frame, then a task) have passed without a new card.
  await expect
    .poll(async () => {
      const before = await cards.count();
      await page.evaluate(async () => {
        for (let step = 0; step < 3; step++) {
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        }
      });
      return (await cards.count()) === before;
    })
    .toBe(true);
  return cards.allInnerTexts();
}

/** The "Up Next" card of the shown item, once it names the expected next title. */
function teaser(page: Page, title: string): Locator {
  return shownPage(page).getByRole('link', { name: new RegExp(`Up Next.*${escapeRegExp(title)}`) });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function itemTitle(page: Page): Locator {
  return shownPage(page).getByRole('heading', { level: 1 });
}

/** Drags the shown screen's content down from near its top, as a thumb pulls to refresh. */
async function pullToRefresh(page: Page) {
  // The control is attached once the screen the app opened at has shown.
  await expect(shownPage(page).locator('ion-refresher')).toBeAttached();
  const box = (await shownPage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 25);
  }
  await page.mouse.up();
}

test.describe('the For You feed and its items', () => {
  test('walks from the feed to an item and on through the next-item teasers', async ({ page }) => {
    await page.goto('/tabs/home');
    const feed = await feedTitles(page);
    expect(feed.length).toBeGreaterThanOrEqual(3);

    await shownPage(page).getByRole('heading', { level: 2, name: feed[0] }).click();
    await expect(itemTitle(page)).toHaveText(feed[0]!);
    expect(new URL(page.url()).searchParams.get('offset')).toBe('0');
    expect(new URL(page.url()).searchParams.get('collection')).toBe('for-you');

    for (const position of [1, 2]) {
      const next = teaser(page, feed[position]!);
      await expect(next).toBeVisible();
      await next.click();
      await expect(itemTitle(page)).toHaveText(feed[position]!);
      const url = new URL(page.url());
      expect(url.searchParams.get('offset')).toBe(String(position));
      expect(url.searchParams.get('collection')).toBe('for-you');
    }

    // Back through the stack to the feed: every show of Home sends its page view again.
    const pageViews = () =>
      page.evaluate(
        () =>
          (
            (window as unknown as { __halvernAnalytics?: { path?: string }[] })
              .__halvernAnalytics ?? []
          ).filter((call) => call.path === '/home').length,
      );
    const before = await pageViews();
    for (let step = 0; step < 3; step++) {
      await shownPage(page).getByRole('button', { name: 'Back' }).click();
    }
    await feedTitles(page);
    await expect.poll(pageViews).toBe(before + 1);
  });

  test('interests ticked on the interests screen change the feed after going back', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    const before = await feedTitles(page);

    await shownPage(page).getByRole('link', { name: 'Choose your interests' }).click();
    const shown = shownPage(page);
    await expect(shown.getByRole('heading', { name: 'Choose Your Interests' })).toBeVisible();
    const music = shown.getByRole('switch', { name: 'Music and Worship' });
    await expect(music).not.toBeChecked();
    await music.click();
    await expect(music).toBeChecked();

    const feedRequest = page.waitForRequest(FEED);
    await shown.getByRole('button', { name: 'Back' }).click();
    const ids = new URL((await feedRequest).url()).searchParams.get('ids');
    expect(ids).not.toBe('');

    const after = await feedTitles(page);
    expect(after).not.toEqual(before);
    // The cards carry the interests the feed was chosen by.
    await shownPage(page).getByRole('heading', { level: 2, name: after[0] }).click();
    await expect(itemTitle(page)).toHaveText(after[0]!);
    expect(new URL(page.url()).searchParams.get('ids')).toBe(ids);

    // The choice is kept on the device: the interests screen shows it again after a reload.
    await page.goto('/interests');
    await expect(shownPage(page).getByRole('switch', { name: 'Music and Worship' })).toBeChecked();
  });

  test('after a failed refresh the cards keep the interests their feed was requested with', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    const before = await feedTitles(page);
    // The stored interests change (as the interests screen would change them), then the next
    // refresh of the feed fails.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.interests_v2', '["203"]'));
    await page.route(FEED, (route) => fulfil(route, '{"error":"The feed is resting","data":null}'));
    const failed = page.waitForRequest(FEED);
    await pullToRefresh(page);
    expect(new URL((await failed).url()).searchParams.get('ids')).toBe('203');
    await expect(shownPage(page).getByRole('alert')).toContainText('The feed is resting');

    // The earlier cards stay, and open with the (empty) interests they were chosen by, so that
    // the item finds its next item in the feed it came from.
    await page.unroute(FEED);
    await shownPage(page).getByRole('heading', { level: 2, name: before[0] }).click();
    await expect(itemTitle(page)).toHaveText(before[0]!);
    expect(new URL(page.url()).searchParams.get('ids')).toBe('');
    await expect(teaser(page, before[1]!)).toBeVisible();
  });
});

test.describe('pull to refresh', () => {
  for (const outcome of ['success', 'failure'] as const) {
    test(`completes on ${outcome} and keeps the cards on screen`, async ({ page }) => {
      await page.goto('/tabs/home');
      const titles = await feedTitles(page);
      if (outcome === 'failure') {
        await page.route(FEED, (route) => fulfil(route, '{"error":"Try again soon","data":null}'));
      }
      const refresher = shownPage(page).locator('ion-refresher');
      const feedRequest = page.waitForRequest(FEED);
      await pullToRefresh(page);
      await feedRequest;
      if (outcome === 'failure') {
        await expect(shownPage(page).getByRole('alert')).toContainText('Try again soon');
      }
      // Completed: the refresher closes instead of spinning on.
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(refresher).not.toHaveClass(/refresher-active/);
      await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toHaveText(
        titles[0]!,
      );
    });
  }
});

test.describe('failed replies show the error notice, which dismisses', () => {
  const faults: [string, (route: Route) => Promise<void>, RegExp][] = [
    [
      'an error reply',
      (route) =>
        fulfil(route, '{"error":"The content service is closed for maintenance","data":null}'),
      /closed for maintenance/,
    ],
    [
      'a reply that is not JSON',
      (route) => fulfil(route, '<html><body>502 Bad Gateway</body></html>', 'text/html'),
      /The service sent a reply the app could not read\. Please try again later\./,
    ],
    [
      'a dropped connection',
      (route) => route.abort('connectionreset'),
      /Could not reach the service\. Check your connection and try again\./,
    ],
    [
      'no connection at all',
      (route) => route.abort('internetdisconnected'),
      /Could not reach the service\. Check your connection and try again\./,
    ],
  ];
  for (const [fault, answer, message] of faults) {
    test(`on the feed: ${fault}`, async ({ page }) => {
      await page.route(FEED, answer);
      await page.goto('/tabs/home');
      const shown = shownPage(page);
      const notice = shown.getByRole('alert');
      await expect(notice).toContainText(message);
      await expect(shown.getByRole('heading', { level: 1, name: 'For You' })).toBeVisible();
      await notice.getByRole('button', { name: 'Dismiss error' }).click();
      await expect(notice).toBeHidden();
    });
  }

  test('on an item, one failed call of the four shows no part of the item', async ({ page }) => {
    await page.route(/\/related_content\//, (route) =>
      fulfil(route, '{"error":"Related items are unavailable","data":null}'),
    );
    await page.goto('/tabs/home');
    const feed = await feedTitles(page);
    await shownPage(page).getByRole('heading', { level: 2, name: feed[0] }).click();
    const shown = shownPage(page);
    await expect(shown.getByRole('alert')).toContainText('Related items are unavailable');
    await expect(shown.getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(shown.getByRole('link', { name: /Up Next/ })).toHaveCount(0);
    await expect(shown.getByRole('button', { name: 'Bookmark' })).toBeDisabled();

    await page.unroute(/\/related_content\//);
    await shown.getByRole('button', { name: 'Dismiss error' }).click();
    await pullToRefresh(page);
    await expect(itemTitle(page)).toHaveText(feed[0]!);
    await expect(shown.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the item body', () => {
  test('is shown without its unsafe markup, and its links open outside the app', async ({
    page,
    origins,
    cspViolations,
  }) => {
    await page.goto('/tabs/home');
    const feed = await feedTitles(page);
    const title = feed.find((t) => t.startsWith('Sharing wisely'))!;
    await shownPage(page).getByRole('heading', { level: 2, name: title }).click();
    const shown = shownPage(page);
    await expect(itemTitle(page)).toHaveText(title);

    const paragraph = shown.getByText('Print the agreement, fill it in together');
    await expect(paragraph).toBeVisible();
    await paragraph.click();
    await shown.getByText('Open the printable family agreement').click();
    await expect(shown.getByRole('button', { name: 'Send me the checklist' })).toHaveCount(0);
    await expect(shown.getByRole('textbox')).toHaveCount(0);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.halvernDemoScriptRan, w.halvernDemoClickRan, w.halvernDemoLinkRan];
      }),
    ).toEqual([undefined, undefined, undefined]);
    // The policy refuses the body's inline handler as the sanitiser reads the markup, before
    // removing it; nothing else is blocked.
    expect(new Set(cspViolations.splice(0))).toEqual(new Set(['script-src-attr inline']));

    const popup = page.waitForEvent('popup');
    await shown.getByRole('link', { name: 'Support the work' }).click();
    expect((await popup).url()).toMatch(new RegExp(`^${origins.publicSite}/donate\\?`));
    await expect(itemTitle(page)).toHaveText(title);
  });

  test('loads the video player only when "Load Video" is pressed', async ({ page, origins }) => {
    await page.goto('/tabs/home');
    const feed = await feedTitles(page);
    await shownPage(page).getByRole('heading', { level: 2, name: feed[1] }).click();
    const shown = shownPage(page);
    await expect(itemTitle(page)).toHaveText(feed[1]!);
    const player = shown.getByTitle(`Video: ${feed[1]}`);
    await expect(player).toHaveCount(0);
    await shown.getByRole('button', { name: 'Load Video' }).click();
    await expect(player).toBeVisible();
    expect(await player.getAttribute('src')).toMatch(new RegExp(`^${origins.content}/`));
    await expect(shown.getByRole('button', { name: 'Load Video' })).toHaveCount(0);
    // 16:9, over the width of the screen.
    const box = (await player.boundingBox())!;
    expect(box.height / box.width).toBeCloseTo(0.5625, 2);
  });
});

test.describe('bookmark and share', () => {
  /** The content service's items with each id a number: the paths still carry it as text. */
  async function numberIds(page: Page, contentOrigin: string) {
    const asNumber = (item: { id: unknown }) => ({ ...item, id: Number(item.id) });
    await page.route(
      (url) => url.origin === contentOrigin && !url.pathname.startsWith('/images/'),
      async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { data: unknown };
        const data = Array.isArray(reply.data)
          ? reply.data.map(asNumber)
          : reply.data && asNumber(reply.data as { id: unknown });
        await route.fulfill({ response, json: { ...reply, data } });
      },
    );
  }

  for (const ids of ['texts', 'numbers'] as const) {
    test(`the bookmark button flips at once and the choice is kept, with ids as ${ids}`, async ({
      page,
      origins,
    }) => {
      if (ids === 'numbers') await numberIds(page, origins.content);
      await page.goto('/tabs/home');
      const feed = await feedTitles(page);
      await shownPage(page).getByRole('heading', { level: 2, name: feed[1] }).click();
      await expect(itemTitle(page)).toHaveText(feed[1]!);
      const bookmark = shownPage(page).getByRole('button', { name: 'Bookmark' });
      await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
      await bookmark.click();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'true');

      // Opened again by its path, whose id is text whatever the service gives.
      await page.reload();
      await expect(itemTitle(page)).toHaveText(feed[1]!);
      const again = shownPage(page).getByRole('button', { name: 'Bookmark' });
      await expect(again).toHaveAttribute('aria-pressed', 'true');
      await again.click();
      await expect(again).toHaveAttribute('aria-pressed', 'false');
      await page.reload();
      await expect(shownPage(page).getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    });
  }

  test('sharing without a share sheet copies the public link and says so', async ({
    page,
    context,
    origins,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/tabs/home');
    const feed = await feedTitles(page);
    await shownPage(page).getByRole('heading', { level: 2, name: feed[0] }).click();
    await expect(itemTitle(page)).toHaveText(feed[0]!);
    const id = new URL(page.url()).pathname.split('/').pop();

    await shownPage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origins.publicSite}/node/${id}`,
    );
  });
});

test.describe('accessibility', () => {
  test('Home, Interests and an item have no serious or critical violation', async ({ page }) => {
    await page.goto('/tabs/home');
    const feed = await feedTitles(page);
    await expectAccessible(page, 'Home');

    await page.goto('/interests');
    await expect(shownPage(page).getByRole('switch').first()).toBeVisible();
    await expectAccessible(page, 'Interests');

    await page.goto('/tabs/home');
    await shownPage(page).getByRole('heading', { level: 2, name: feed[1] }).click();
    await expect(itemTitle(page)).toHaveText(feed[1]!);
    await expectAccessible(page, 'a content item');
  });
});
