import type { ConsoleMessage, ElementHandle, Page, Route } from '@playwright/test';
import { expect, expectAccessible, pickTab, settled, shownPage, test } from './fixtures';
import { freshPartner, signIn } from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * The app shell: start-up, the tab shell, the navigation map's paths and the back fallbacks.
 * These tests find the page on show by what every screen has: the URL, the selected tab, the
 * back control and the toolbar's title.
 */

const tabs = [
  { label: 'Home', path: '/tabs/home' },
  { label: 'Categories', path: '/tabs/categories' },
  { label: 'Learn', path: '/tabs/learn' },
  { label: 'Bookmarks', path: '/tabs/bookmarks' },
  { label: 'More', path: '/tabs/more' },
];

const tab = (page: Page, label: string) =>
  page.getByRole('tablist').getByRole('tab', { name: label, exact: true });

/** The URL's path and query, as the app sees it. */
function pathAndQuery(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function expectTabShown(page: Page, label: string, path: string): Promise<void> {
  await expect.poll(() => pathAndQuery(page)).toBe(path);
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  for (const other of tabs.filter((t) => t.label !== label)) {
    await expect(tab(page, other.label)).not.toHaveAttribute('aria-selected', 'true');
  }
  await expect(shownPage(page)).toBeVisible();
}

/** Console warnings and errors of the page (React Router's future-flag notices among them). */
function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  return messages;
}

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

test('the app starts on the Home tab through "/", with a clean console', async ({ page }) => {
  const consoleMessages = watchConsole(page);
  await page.goto('/');
  await expectTabShown(page, 'Home', '/tabs/home');
  for (const t of tabs) {
    await pickTab(page, t.label);
    await expectTabShown(page, t.label, t.path);
  }
  expect(consoleMessages).toEqual([]);
});

for (const { path, label, shown } of [
  { path: '/?ionic:mode=ios', label: 'Home', shown: '/tabs/home' },
  { path: '/browse?ionic:mode=ios', label: 'Categories', shown: '/tabs/categories' },
]) {
  test(`opened at a path that sends it on (${path}), the app replaces the address and keeps the mode asked for`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.assign(window, { __entriesAtStart: history.length });
    });
    await page.goto(path);
    await expectTabShown(page, label, shown);
    // Replaced, not added: back leaves the app rather than showing the path again.
    expect(
      await page.evaluate(
        () => history.length - (window as unknown as { __entriesAtStart: number }).__entriesAtStart,
      ),
    ).toBe(0);
    const mode = await page.evaluate(() =>
      (
        window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }
      ).Ionic?.config?.get('mode'),
    );
    expect(mode).toBe('ios');
    await expect(shownPage(page).locator('ion-content')).toHaveClass(/\bios\b/);
  });
}

test('each tab shows its own screen, kept while the other tabs are used', async ({ page }) => {
  await page.goto('/tabs/home');
  await expectTabShown(page, 'Home', '/tabs/home');
  const pages = [];
  for (const t of tabs) {
    await pickTab(page, t.label);
    await expectTabShown(page, t.label, t.path);
    await expect(page.getByRole('tablist').getByText(t.label, { exact: true })).toBeVisible();
    pages.push(await shownPage(page).elementHandle());
  }
  const distinct = await page.evaluate((els) => new Set(els).size, pages);
  expect(distinct, 'one page per tab').toBe(tabs.length);

  // Back on the first tab: the very page created before, not a new one.
  await pickTab(page, 'Home');
  await expectTabShown(page, 'Home', '/tabs/home');
  const again = await shownPage(page).elementHandle();
  expect(await page.evaluate(([a, b]) => a === b, [again, pages[0]])).toBe(true);
});

test.describe('the first script fetches the code of the screen the app opens at, before the app runs', () => {
  const chunks = {
    item: /\/assets\/ContentScreen-[\w-]+\.js$/,
    more: /\/assets\/MoreScreen-[\w-]+\.js$/,
    credentials: /\/assets\/credentialStores-[\w-]+\.js$/,
  };
  const cases: { path: string; fetched: (keyof typeof chunks)[]; request?: RegExp }[] = [
    { path: '/tabs/more', fetched: ['more', 'credentials'] },
    { path: '/more', fetched: ['more', 'credentials'] },
    { path: '/content/article/101', fetched: ['item'], request: /\/content\/article\/101$/ },
    { path: '/tabs/home', fetched: [], request: /\/collection\/for-you\?/ },
  ];
  for (const { path, fetched, request } of cases) {
    test(`at ${path}: ${fetched.join(', ') || 'no screen code'}`, async ({ page }) => {
      // Without the app's entry only the first script runs: what is fetched is its doing.
      await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
      const requested: string[] = [];
      page.on('request', (r) => requested.push(r.url()));
      const waits = [
        ...fetched.map((name) => page.waitForRequest(chunks[name])),
        ...(request ? [page.waitForRequest(request)] : []),
      ];
      await page.goto(path);
      await Promise.all(waits);
      for (const [name, pattern] of Object.entries(chunks)) {
        const wanted = (fetched as string[]).includes(name);
        expect(
          requested.some((url) => pattern.test(url)),
          name,
        ).toBe(wanted);
      }
    });
  }
});

test.describe('the first screen’s code is all named by the page, and each file fetched once', () => {
  const cases = [
    { path: '/tabs/home', shown: { level: 1, name: 'For You' } },
    { path: '/content/article/101', shown: { level: 1, name: 'Five habits for a calmer morning' } },
    { path: '/tabs/more', shown: { name: 'Partner Portal' } },
  ];
  for (const { path, shown } of cases) {
    test(`opened at ${path}`, async ({ page }) => {
      // Every file the page names: its scripts, the modules it preloads, and the lists of a lazily
      // loaded screen's files that the first script fetches at once.
      const html = await (await page.request.get(path)).text();
      const named = new Set(
        [...html.matchAll(/(?:src|href|content)="([^"]+)"/g)]
          .flatMap((m) => m[1]!.split(' '))
          .filter((file) => file.startsWith('/assets/')),
      );
      // Any other script is code that loads later: held back until the first screen shows, it
      // keeps nothing from showing. A file of the first screen found only once a script had run
      // would come a round trip late.
      const scripts: string[] = [];
      const held: Route[] = [];
      let screenShown = false;
      await page.route(/\.js$/, (route) => {
        const file = new URL(route.request().url()).pathname;
        if (!named.has(file) && !screenShown) return void held.push(route);
        scripts.push(file);
        return route.continue();
      });
      await page.goto(path);
      await expect(shownPage(page).getByRole('heading', shown)).toBeVisible();
      screenShown = true;
      await Promise.all(held.map((route) => route.continue()));
      expect(scripts.length).toBeGreaterThan(2);
      expect(scripts.filter((file, i) => scripts.indexOf(file) !== i)).toEqual([]);
      // The styles too: none added by a script once it runs, after the page has drawn.
      const sheets = await page
        .locator('link[rel="stylesheet"]')
        .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
      expect(sheets.filter((file) => !named.has(file))).toEqual([]);
    });
  }
});

test.describe('the largest picture of the first screen is fetched before it is drawn, and only once', () => {
  for (const { screen, path, picture } of [
    // The first card's picture.
    { screen: 'Home', path: '/tabs/home', picture: 'img' },
    // The item's own picture, drawn from its renditions at the width of the screen.
    { screen: 'an item', path: '/content/article/101', picture: 'img.hv-body__picture' },
  ]) {
    test(`opened at ${screen}`, async ({ page }) => {
      // When the picture is put in.
      await page.addInitScript((selector) => {
        new MutationObserver((_records, observer) => {
          if (!document.querySelector(`.ion-page ${selector}`)) return;
          (window as unknown as { __pictureDrawnAt: number }).__pictureDrawnAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }, picture);
      await page.goto(path);
      const img = shownPage(page).locator(picture).first();
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
      const { drawnAt, fetches } = await page.evaluate(
        (src) => {
          // The device's store of what was seen fetches the bytes of its own (initiator "fetch").
          const entries = (
            performance.getEntriesByType('resource') as PerformanceResourceTiming[]
          ).filter((e) => e.name === src && e.initiatorType !== 'fetch');
          return {
            drawnAt: (window as unknown as { __pictureDrawnAt: number }).__pictureDrawnAt,
            fetches: entries.map((e) => e.startTime),
          };
        },
        await img.evaluate((i: HTMLImageElement) => i.currentSrc),
      );
      expect(fetches).toHaveLength(1);
      expect(fetches[0]).toBeLessThan(drawnAt);
    });
  }
});

test('once Home is up, the code of the other tabs and of the item screen is fetched before any tap', async ({
  page,
}) => {
  const waits = [
    'CategoriesScreen',
    'LearnScreen',
    'BookmarksScreen',
    'MoreScreen',
    'ContentScreen',
  ].map((screen) =>
    page.waitForRequest(new RegExp(`/assets/${screen}-[\\w-]+\\.js$`), { timeout: 10_000 }),
  );
  await page.goto('/tabs/home');
  await Promise.all(waits);
});

test('parts whose script does not arrive give way, and the rest of the app carries on', async ({
  page,
}) => {
  const categoriesChunk = /\/assets\/CategoriesScreen-[\w-]+\.js$/;
  await page.route(categoriesChunk, (route) => route.abort());
  await page.goto('/tabs/home');
  await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();

  await pickTab(page, 'Categories');
  await expect(
    shownPage(page).getByRole('heading', { name: 'This screen could not be shown' }),
  ).toBeVisible();
  const reload = shownPage(page).getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  await pickTab(page, 'Learn');
  await expect(shownPage(page).getByRole('heading', { name: 'Learn', level: 1 })).toBeVisible();

  // With the connection back, "Reload" brings the screen.
  await pickTab(page, 'Categories');
  await page.unroute(categoriesChunk);
  await reload.click();
  await expect(
    shownPage(page).getByRole('heading', { name: 'Browse by Category', level: 1 }),
  ).toBeVisible();
});

/** The page views the app recorded in this page (the browser-test build keeps them). */
function pageViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __halvernAnalytics?: { kind: string; path?: string }[] })
        .__halvernAnalytics ?? []
    )
      .filter((call) => call.kind === 'pageView')
      .map((call) => call.path ?? ''),
  );
}

test('picking a tab tells its screen each time it is about to be shown', async ({ page }) => {
  // HomeScreen sends the page view "/home" each time it is about to be shown.
  await page.goto('/tabs/home');
  await expectTabShown(page, 'Home', '/tabs/home');
  await expect.poll(() => pageViews(page)).toEqual(['/home']);
  await pickTab(page, 'Learn');
  await expectTabShown(page, 'Learn', '/tabs/learn');
  await pickTab(page, 'Home');
  await expectTabShown(page, 'Home', '/tabs/home');
  await expect.poll(() => pageViews(page)).toEqual(['/home', '/home']);
});

test.describe('the short tab paths and "/tabs" reach their tabs', () => {
  const cases: [path: string, label: string, tabPath: string][] = [
    ['/home', 'Home', '/tabs/home'],
    ['/browse', 'Categories', '/tabs/categories'],
    ['/more', 'More', '/tabs/more'],
    ['/tabs', 'Home', '/tabs/home'],
  ];
  for (const [path, label, tabPath] of cases) {
    test(`${path} shows the ${label} tab`, async ({ page }) => {
      await page.goto(path);
      await expectTabShown(page, label, tabPath);
    });
  }
});

/**
 * The map's telling paths on the portal screens: each opens its own screen (its title), with
 * its path parameters and query string. Signed in, so that the screens load.
 */
const portalPaths: [path: string, title: string, shows?: [label: string, value: string]][] = [
  ['/digital-resource/unlock', 'Unlock Digital Resource(s)'],
  ['/digital-resource/unlock/access-code', 'Access Code'],
  ['/giving/2024', '2024 Giving History'],
  // Not "5 Giving History": the literal segment wins over the year parameter.
  ['/giving/gift/5', 'Gift Details'],
  ['/account/address/add', 'Address Edit', ['Address', '']],
  [
    '/account/address/9/edit?line1=12%20High%20Street&city=Leeds&countryCode=GB',
    'Address Edit',
    ['City', 'Leeds'],
  ],
  [
    '/account/7/contactMethod/phone/42/edit?value=0113%20496%200000',
    'Phone Number',
    ['Phone Number', '0113 496 0000'],
  ],
  ['/recurring-gift/8/edit/amount?amount=%2425.00', 'Change Amount'],
];

test.describe('paths of the map open their screen with its parameters and query', () => {
  for (const [path, title, shows] of portalPaths) {
    test(`${path} shows its screen, "${title}"`, async ({ page, request, origins }) => {
      await signIn(page, await freshPartner(request, origins));
      await page.goto(path);
      expect(pathAndQuery(page)).toBe(path);
      const shown = shownPage(page);
      await expect(shown.locator('.hv-toolbar__title-text')).toHaveText(title);
      // By its element, not its role: a screen whose record the partner does not have ("gift
      // 5") shows its alert over the page, which hides the page from the accessibility tree.
      await expect(shown.locator('button.hv-back-button')).toBeVisible();
      if (shows) await expect(shown.getByLabel(shows[0], { exact: true })).toHaveValue(shows[1]);
    });
  }

  // The content screens: the path must land on a page of its own, at
  // that path, over the tabs (with a back control), whatever the screen draws.
  for (const path of [
    '/content/video/12',
    '/content/video/12/extra',
    '/search',
    '/search/results?query=abc',
    '/list/category?name=Family&id=3',
  ]) {
    test(`${path} opens a screen over the tabs`, async ({ page }) => {
      await page.goto(path);
      expect(pathAndQuery(page)).toBe(path);
      await expect(shownPage(page).getByRole('button', { name: /back/i })).toBeVisible();
      await expect(page.getByRole('tablist')).toBeHidden();
    });
  }

  test('parameters and literal segments written percent-encoded reach their screen decoded', async ({
    page,
    origins,
  }) => {
    const itemRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === origins.content && url.pathname.startsWith('/content/')) {
        itemRequests.push(url.pathname);
      }
    });
    // "%31" is "1": the item is 101, asked for once as such (not as "10%2531").
    await page.goto('/content/article/10%31');
    await expect(
      shownPage(page).getByRole('heading', { level: 1, name: 'Five habits for a calmer morning' }),
    ).toBeVisible();
    expect(itemRequests).toEqual(['/content/article/101']);

    await page.goto('/search/%72esults?query=harvest');
    await expect(shownPage(page).getByRole('heading', { name: 'Search Results' })).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a path outside the map says so and leads Home, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/nowhere/at/all');
      const shown = shownPage(page);
      await expect(shown.getByRole('heading', { level: 1, name: 'Page not found' })).toBeVisible();
      await expectAccessible(page, `the not-found page (${colorScheme})`);
      await shown.getByRole('link', { name: 'Go to Home' }).click();
      await expectTabShown(page, 'Home', '/tabs/home');
      await expect(
        shownPage(page).getByRole('heading', { level: 1, name: 'For You' }),
      ).toBeVisible();
    });
  }
});

test.describe('back without history goes to the screen’s fallback', () => {
  const cases: [from: string, to: string, tabLabel?: string][] = [
    ['/content/article/101', '/tabs/home', 'Home'], // "/" and on to Home
    ['/interests', '/tabs/home', 'Home'], // "/home"
    ['/list/category?name=Family&id=3', '/tabs/categories', 'Categories'], // "/browse"
    ['/about', '/tabs/more', 'More'], // "/more"
    ['/search/results?query=abc', '/search'],
    ['/reset-password', '/sign-in'],
    ['/register', '/tabs/more', 'More'],
    ['/account/address/9/edit', '/tabs/more', 'More'],
    ['/digital-resource/unlock', '/tabs/more', 'More'],
  ];
  for (const [from, to, tabLabel] of cases) {
    test(`from ${from} to ${to}`, async ({ page }) => {
      await page.goto(from);
      await shownPage(page).getByRole('button', { name: /back/i }).click();
      if (tabLabel) {
        await expectTabShown(page, tabLabel, to);
      } else {
        await expect.poll(() => pathAndQuery(page)).toBe(to);
        await expect(shownPage(page).getByRole('button', { name: /back/i })).toBeVisible();
      }
    });
  }
});

test.describe('accessibility of the shell', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`tab shell and a screen over the tabs, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/tabs/more');
      await expectTabShown(page, 'More', '/tabs/more');
      await expectAccessible(page, `the More tab (${colorScheme})`);
      await page.goto('/account/address/9/edit?line1=12%20High%20Street&city=Leeds&countryCode=GB');
      await expect(shownPage(page).getByLabel('Address', { exact: true })).toHaveValue(
        '12 High Street',
      );
      await expect(shownPage(page).getByRole('button', { name: /back/i })).toBeVisible();
      await expectAccessible(page, `a screen over the tabs (${colorScheme})`);
    });
  }
});

/** Counts the requests for a path of the content service from now on. */
function countRequests(page: Page, pathname: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) count += 1;
  });
  return () => count;
}

/** Whether the page on show is `kept`, the very element created before, still in the document. */
async function isShownPage(page: Page, kept: ElementHandle): Promise<boolean> {
  const now = await shownPage(page).elementHandle();
  return page.evaluate(([a, b]) => a === b && a.isConnected, [kept, now] as const);
}

test.describe('a tab keeps its screen under the screens opened from it', () => {
  // The screen over the tab stays on show for longer than the router's clean-up delays, and it
  // is opened both at once and after a pause, as the loss was seen to depend on timing. Time is
  // what these tests are about, so the page's clock is run on by hand: the router's timers fire
  // however slow the machine.
  for (const pause of [0, 1500]) {
    test(`Home, interests ticked, opened ${pause} ms after the feed`, async ({ page }) => {
      await page.clock.install();
      await page.goto('/tabs/home');
      await expectTabShown(page, 'Home', '/tabs/home');
      const home = shownPage(page);
      await expect(home.getByRole('heading', { level: 2 }).first()).toBeVisible();
      const homePage = await home.elementHandle();
      await page.clock.runFor(pause);

      await home.getByRole('link', { name: 'Choose your interests' }).click();
      const interests = shownPage(page);
      await expect(interests.getByRole('heading', { name: 'Choose Your Interests' })).toBeVisible();
      const first = interests.getByRole('switch').first();
      await first.click();
      await expect(first).toBeChecked();
      await page.clock.runFor(1000);

      const feedRequests = countRequests(page, '/collection/for-you');
      await interests.getByRole('button', { name: 'Back' }).click();
      await expectTabShown(page, 'Home', '/tabs/home');
      expect(await isShownPage(page, homePage), 'the Home page created before').toBe(true);
      await expect(shownPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
      // Told once that it is shown again, so the feed loads once (not never, not twice).
      await expect.poll(feedRequests).toBe(1);
      await settled(page);
      expect(feedRequests()).toBe(1);
    });
  }

  for (const pause of [0, 1500]) {
    test(`Learn, a stacked screen and another tab, ${pause} ms pauses`, async ({ page }) => {
      const learnRequests = countRequests(page, '/collection/learn');
      await page.clock.install();
      await page.goto('/tabs/learn');
      await expectTabShown(page, 'Learn', '/tabs/learn');
      const learn = shownPage(page);
      const cards = learn.getByRole('heading', { level: 2 });
      await expect(cards.first()).toBeVisible();
      const cardCount = await cards.count();
      const learnPage = await learn.elementHandle();
      await page.clock.runFor(pause);

      await learn.getByRole('link', { name: 'Search' }).click();
      await expect.poll(() => pathAndQuery(page)).toBe('/search');
      await expect(shownPage(page).getByRole('button', { name: /back/i })).toBeVisible();
      await page.clock.runFor(1000);
      await shownPage(page).getByRole('button', { name: /back/i }).click();
      await expectTabShown(page, 'Learn', '/tabs/learn');
      expect(await isShownPage(page, learnPage), 'the Learn page created before').toBe(true);
      await expect(shownPage(page).getByRole('heading', { level: 2 })).toHaveCount(cardCount);

      await pickTab(page, 'Home');
      await expectTabShown(page, 'Home', '/tabs/home');
      await page.clock.runFor(pause);
      await pickTab(page, 'Learn');
      await expectTabShown(page, 'Learn', '/tabs/learn');
      expect(await isShownPage(page, learnPage), 'the Learn page created before').toBe(true);
      await settled(page);
      expect(learnRequests(), 'Learn loads once').toBe(1);
    });
  }
});

test.describe('a screen over the tabs starts afresh once the user has gone back past it', () => {
  test('the search form is empty again, but keeps its text under the results', async ({ page }) => {
    await page.goto('/tabs/home');
    await expectTabShown(page, 'Home', '/tabs/home');
    const searchField = () => shownPage(page).getByRole('textbox', { name: 'Search text' });

    await shownPage(page).getByRole('link', { name: 'Search' }).click();
    await expect.poll(() => pathAndQuery(page)).toBe('/search');
    await searchField().fill('grace');
    await shownPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => pathAndQuery(page)).toBe('/search/results?query=grace');
    // Back is pressed on the results, as a person would once they are on screen.
    await expect(shownPage(page).getByRole('heading', { name: 'Search Results' })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    // Covered by the results, the form was kept as it was left.
    await expect.poll(() => pathAndQuery(page)).toBe('/search');
    await expect(searchField()).toHaveValue('grace');
    const firstForm = await shownPage(page).elementHandle();

    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expectTabShown(page, 'Home', '/tabs/home');
    await shownPage(page).getByRole('link', { name: 'Search' }).click();
    await expect.poll(() => pathAndQuery(page)).toBe('/search');
    await expect(searchField()).toHaveValue('');
    expect(await isShownPage(page, firstForm!), 'the form shown before').toBe(false);
    // The new form works like the first one.
    await searchField().fill('hope');
    await shownPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => pathAndQuery(page)).toBe('/search/results?query=hope');
  });
});
