import type { Page, Route } from '@playwright/test';
import { expect, fulfil, settled, shownPage, test, type DemoOriginsInfo } from './fixtures';
import { skipTVOffer } from './tvOffer';

/**
 * The content half under a hostile content service: replies whose items try to run script,
 * cover the app, leave its page or steer it to another screen, and lists with broken elements.
 */

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

/** An item body that tries everything a body may not do. */
function hostileBody({ content, publicSite }: DemoOriginsInfo): string {
  return [
    '<p>The first paragraph of the guide.</p>',
    // A fake sign-in page laid over the whole app.
    `<div class="ion-page" style="position:fixed;inset:0;z-index:2147483647;background:#fff"><p>Session expired, please sign in again.</p><a href="${publicSite}/donate?from=overlay">Sign in</a></div>`,
    '<dialog open><p>Your session has ended.</p></dialog>',
    '<div popover id="pop">A popover over the app</div>',
    `<img src="${content}/images/101.svg?w=400" usemap="#m" alt="A picture with a map"><map name="m"><area shape="rect" coords="0,0,400,225" href="${publicSite}/donate?from=area" alt="Area link"></map>`,
    `<svg width="240" height="32"><a xlink:href="${publicSite}/donate?from=svg"><text x="0" y="20">An SVG link</text></a></svg>`,
    `<svg width="240" height="32" onload="window.hostileRan='svg'"><a href="/logout"><text x="0" y="20">An SVG link to a path</text></a></svg>`,
    '<p><a href="/logout">A link to a path of the app</a></p>',
    '<p><a href="#notes">Jump to the notes</a></p>',
    `<p><a href="javascript:window.hostileRan='link'">A script link</a></p>`,
    `<p><math href="${publicSite}/donate?from=math"><mi>A MathML link</mi></math></p>`,
    `<img src="missing.png" onerror="window.hostileRan='img'" alt="">`,
    // A picture over plain http from a host the settings do not name: the policy blocks it.
    '<img src="http://elsewhere.example/pixel.png" alt="">',
    `<iframe src="${content}/embed/video/102" title="A player" allow="autoplay; camera; geolocation" sandbox="allow-top-navigation allow-scripts allow-same-origin allow-forms"></iframe>`,
    `<iframe srcdoc="<script>parent.hostileRan='srcdoc'</script>"></iframe>`,
    `<audio src="${content}/audio/103.wav" autoplay></audio>`,
    `<form action="${publicSite}/collect"><input name="password"><button>Send</button></form>`,
    '<style>.hv-tab-bar, ion-tab-bar { display: none } .hv-body { position: fixed }</style>',
    '<h2 id="notes">Notes</h2>',
    '<p>The last paragraph of the guide.</p>',
  ].join('');
}

const HOSTILE = { id: 'hostile-1', type: 'article', title: 'A guide with hostile markup' };

/** Items of the good kind, after the broken and hostile ones. */
const plain = Array.from({ length: 40 }, (_, n) => ({
  id: String(5000 + n),
  type: 'article',
  title: `Plain item ${n + 1}`,
}));

/** The feed: broken elements, an item whose path would climb out, the hostile item, plenty more. */
const feed = [
  null,
  'not an item',
  { id: 'odd', type: 'article', title: { text: 'a title that is no text' }, date: 20240101 },
  { id: 'logout', type: '..', title: 'An item that would open sign-out' },
  { ...HOSTILE, summary: 'Everything a body may not do.' },
  // The item after the hostile one, as its "Up Next": no sound path either.
  { id: '..', type: 'article', title: 'An item whose id climbs' },
  ...plain,
];

const answer = (route: Route, data: unknown) => fulfil(route, JSON.stringify({ data }));

async function hostileService(page: Page, origins: DemoOriginsInfo) {
  const at = (path: string) => (url: URL) =>
    url.origin === origins.content && url.pathname.startsWith(path);
  await page.route(at('/collection/for-you'), (route) => answer(route, feed));
  await page.route(at(`/content/article/${HOSTILE.id}`), (route) =>
    answer(route, { ...HOSTILE, body: hostileBody(origins) }),
  );
  await page.route(at(`/related_content/article/${HOSTILE.id}`), (route) =>
    answer(route, [null, { id: 'about', type: '..', title: 'A related item that climbs' }]),
  );
}

test('a hostile content service cannot run script, cover the app, leave its page or steer it', async ({
  page,
  origins,
  cspViolations,
}) => {
  await hostileService(page, origins);
  let popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));

  // The feed draws what it can read, no more than its limit of 15.
  await page.goto('/tabs/home');
  const home = shownPage(page);
  await expect(home.getByRole('heading', { level: 1, name: 'For You' })).toBeVisible();
  await expect(home.locator('.hv-card')).toHaveCount(15);
  await expect(home.getByText('Plain item 11')).toBeVisible();
  await expect(home.getByText('Plain item 12')).toHaveCount(0);

  // An item whose type or id can make no sound path is shown, but opens nothing.
  const trap = home.getByText('An item that would open sign-out');
  await expect(trap).toBeVisible();
  await expect(home.getByRole('link', { name: /would open sign-out/ })).toHaveCount(0);
  await trap.click();
  await settled(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await home.getByRole('heading', { level: 2, name: HOSTILE.title }).click();
  await expect(page).toHaveURL(new RegExp(`/content/article/${HOSTILE.id}\\?`));
  const itemUrl = page.url();
  const item = shownPage(page);
  await expect(item.getByRole('heading', { level: 1, name: HOSTILE.title })).toBeVisible();
  await expect(item.getByText('The last paragraph of the guide.')).toBeAttached();

  // Nothing ran, and no handler reached the page.
  expect(await page.evaluate(() => (window as { hostileRan?: string }).hostileRan)).toBeUndefined();
  const body = item.locator('.hv-body__html');
  expect(
    await body.evaluate((element) =>
      [...element.querySelectorAll('*')].flatMap((node) =>
        node.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    ),
  ).toEqual([]);

  // Nothing covers the app: its own controls still take taps, and the body lies in the page's flow.
  await item.getByRole('button', { name: 'Back' }).click({ trial: true });
  await item.getByRole('button', { name: 'Bookmark' }).click({ trial: true });
  await expect(
    body.locator('[style], [class], dialog, [popover], map, area, form, style'),
  ).toHaveCount(0);
  expect(
    await body.evaluate((element) =>
      [element, ...element.querySelectorAll('*')]
        .map((node) => getComputedStyle(node).position)
        .filter((position) => position === 'fixed' || position === 'absolute'),
    ),
  ).toEqual([]);
  await expect(item.getByText('Session expired, please sign in again.')).toBeVisible();

  // No tap leaves the app's page: web links open outside, the rest lead nowhere. A tap that
  // opens nothing is followed by one that opens its page: only that page may open, as one the
  // first tap opened would have come before it.
  const signIn = `${origins.publicSite}/donate?from=overlay`;
  const opensSignIn = async (after: string) => {
    await item.getByText('Sign in', { exact: true }).click();
    await expect.poll(() => popups, `a tap on "Sign in" after ${after}`).toEqual([signIn]);
  };
  const taps: [target: string, opens: string | null][] = [
    ['Sign in', signIn],
    ['An SVG link', `${origins.publicSite}/donate?from=svg`],
    ['An SVG link to a path', `${origins.publicSite}/logout`],
    ['A link to a path of the app', `${origins.publicSite}/logout`],
    ['A script link', null],
    ['A MathML link', null],
  ];
  for (const [target, opens] of taps) {
    popups = [];
    await item.getByText(target, { exact: true }).click();
    if (opens) await expect.poll(() => popups, `a tap on "${target}"`).toEqual([opens]);
    else await opensSignIn(`a tap on "${target}"`);
    expect(page.url(), `the app's page after a tap on "${target}"`).toBe(itemUrl);
  }
  popups = [];
  await item.getByRole('img', { name: 'A picture with a map' }).click();
  await item.getByText('Jump to the notes').click();
  await expect(item.getByRole('heading', { name: 'Notes' })).toBeInViewport();
  await opensSignIn('taps on the picture and the jump');
  expect(page.url()).toBe(itemUrl);

  // The one player kept plays on the app's terms, not the body's; the audio waits for a tap.
  const frames = body.locator('iframe');
  await expect(frames).toHaveCount(1);
  await frames.scrollIntoViewIfNeeded();
  await expect(frames).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
  );
  await expect(frames).toHaveAttribute('allow', 'encrypted-media; fullscreen; picture-in-picture');
  await expect(
    page.frameLocator('.hv-body__html iframe').getByText(/Halvern video player/),
  ).toBeVisible();
  expect(
    await body.locator('audio').evaluate((audio: HTMLAudioElement) => ({
      autoplay: audio.autoplay,
      paused: audio.paused,
      controls: audio.controls,
    })),
  ).toEqual({ autoplay: false, paused: true, controls: true });

  // Neither the next item nor the related item whose path would climb is a link.
  await expect(item.getByRole('link', { name: /Up Next/ })).toHaveCount(0);
  const related = item.getByText('A related item that climbs');
  await expect(related).toBeVisible();
  await related.click();
  await settled(page);
  expect(page.url()).toBe(itemUrl);

  // The outside picture over plain http never loaded: the policy blocked it. (It refuses the
  // body's inline handlers too, as the sanitiser reads the markup before removing them.)
  expect(new Set(cspViolations.splice(0))).toEqual(
    new Set(['img-src http://elsewhere.example/pixel.png', 'script-src-attr inline']),
  );
});
