import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, shownPage, test } from './fixtures';
import { alertDialog, dismissAlert, freshPartner, signIn } from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * The partner's thank-you resources: the kinds and their resources, playing audio and video
 * parts, the reader link of a PDF, and unlocking by membership, by a gift or with a code.
 */

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

/** The title in the toolbar of the screen on show. */
const toolbarTitle = (page: Page, title: string) =>
  shownPage(page).getByRole('banner').getByText(title, { exact: true });

/** The row of a resource in the list on show. */
const resourceRow = (page: Page, title: string) =>
  shownPage(page).getByRole('link', { name: new RegExp(`^${title}\\b`) });

/** From the More tab to the resources of one kind. */
async function openKind(page: Page, kind: string) {
  await shownPage(page).getByRole('link', { name: 'Digital Resources' }).click();
  await expect(toolbarTitle(page, 'Digital Resources')).toBeVisible();
  await shownPage(page)
    .getByRole('link', { name: new RegExp(`^${kind} \\d+ resources$`) })
    .click();
  await expect(toolbarTitle(page, `${kind}s`)).toBeVisible();
}

/** A row's name ends with its state. */
const UNLOCKED = / Unlocked$/;
const LOCKED = / Locked · Tap to unlock$/;

/** From the More tab to one resource of a kind; the resource's screen. */
async function openResource(page: Page, kind: string, title: string) {
  await openKind(page, kind);
  await resourceRow(page, title).click();
  return shownPage(page);
}

const seekBar = (scope: Locator, part: string) =>
  scope.getByRole('slider', { name: `Position: ${part}` });

test('the kinds lead to their resources, and an unlocked audio resource plays', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await shownPage(page).getByRole('link', { name: 'Digital Resources' }).click();
  const kinds = shownPage(page);
  for (const [kind, count] of [
    ['Teaching', 4],
    ['Study Guide', 3],
    ['Devotional', 3],
    ['Conference Session', 3],
  ] as const) {
    await expect(kinds.getByRole('link', { name: `${kind} ${count} resources` })).toBeVisible();
  }
  await expect(kinds.getByRole('link', { name: /^Unlock Resources/ })).toBeVisible();
  await expectAccessible(page, 'Digital Resources');

  await kinds.getByRole('link', { name: 'Teaching 4 resources' }).click();
  await expect(toolbarTitle(page, 'Teachings')).toBeVisible();
  await expect(resourceRow(page, 'The Lamp and the Road')).toHaveAccessibleName(UNLOCKED);
  await expect(resourceRow(page, 'Teaching by the Fireside')).toHaveAccessibleName(UNLOCKED);
  await expect(resourceRow(page, 'Notes on Patient Listening')).toHaveAccessibleName(LOCKED);
  await expect(resourceRow(page, 'Questions Children Ask')).toHaveAccessibleName(LOCKED);
  await expectAccessible(page, 'Teachings');

  await resourceRow(page, 'The Lamp and the Road').click();
  await expect(page).toHaveURL(/\/digital-resource\/101$/);
  const resource = shownPage(page);
  await expect(resource.getByRole('heading', { name: 'The Lamp and the Road' })).toBeVisible();
  const parts = [
    'Part 1: Lighting the lamp',
    'Part 2: The first mile',
    'Part 3: Company on the way',
  ] as const;
  for (const part of parts) {
    await expect(resource.getByText(part, { exact: true })).toBeVisible();
    // Each part's length is known from its metadata before anything plays.
    await expect(seekBar(resource, part)).toHaveAttribute(
      'aria-valuetext',
      /^0 seconds of \d+ seconds$/,
    );
  }
  await expectAccessible(page, 'a digital resource with audio parts');

  const first = seekBar(resource, parts[0]);
  await resource.getByRole('button', { name: `Play: ${parts[0]}` }).click();
  await expect(resource.getByRole('button', { name: `Pause: ${parts[0]}` })).toBeVisible();
  await expect(first).not.toHaveAttribute('aria-valuetext', /^0 seconds of/);
  expect(
    await resource
      .locator('audio')
      .first()
      .evaluate((audio: HTMLAudioElement) => audio.currentTime),
  ).toBeGreaterThan(0);

  // Starting another part pauses the first; the speed button steps up.
  await resource.getByRole('button', { name: `Play: ${parts[1]}` }).click();
  await expect(resource.getByRole('button', { name: `Play: ${parts[0]}` })).toBeVisible();
  await resource.getByRole('button', { name: `Pause: ${parts[1]}` }).click();
  await resource.getByRole('button', { name: 'Speed 1×' }).nth(1).click();
  await expect(resource.getByRole('button', { name: 'Speed 1.25×' })).toBeVisible();
  expect(
    await resource
      .locator('audio')
      .nth(1)
      .evaluate((audio: HTMLAudioElement) => audio.playbackRate),
  ).toBe(1.25);
});

test('the seek bar is worked with the keyboard', async ({ page, request, origins }) => {
  await signIn(page, await freshPartner(request, origins));
  await page.goto('/digital-resource/101');
  const bar = seekBar(shownPage(page), 'Part 3: Company on the way');
  await expect(bar).toHaveAttribute('aria-valuetext', /^0 seconds of 5 seconds$/);
  await bar.focus();
  await page.keyboard.press('End');
  await expect(bar).toHaveAttribute('aria-valuetext', '5 seconds of 5 seconds');
  await page.keyboard.press('Home');
  await expect(bar).toHaveAttribute('aria-valuetext', '0 seconds of 5 seconds');
  await page.keyboard.press('Tab');
  await expect(shownPage(page).getByRole('button', { name: 'Speed 1×' }).nth(2)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shownPage(page).getByRole('button', { name: 'Speed 1.25×' })).toBeFocused();
});

test('a video resource shows the portal’s player page for each part', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  const resource = await openResource(page, 'Teaching', 'Teaching by the Fireside');
  for (const part of ['Evening one: Questions worth asking', 'Evening two: Listening well']) {
    await expect(resource.getByText(part, { exact: true })).toBeVisible();
    const frame = resource.locator(`iframe[title="${part}"]`);
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^${origins.portal}/embed/resource/102/`),
    );
    await expect(
      resource.frameLocator(`iframe[title="${part}"]`).getByText('Halvern video player'),
    ).toBeVisible();
  }
  await expect(resource.getByRole('slider')).toHaveCount(0);
  await expectAccessible(page, 'a digital resource with video parts');
});

test('a PDF resource opens the portal’s reader with the sign-in', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  const resource = await openResource(page, 'Study Guide', 'A Season of Small Kindnesses');
  await expect(
    resource.getByText(
      "This resource can't be opened in-app. Please use the button below to open the resource in a web browser.",
    ),
  ).toBeVisible();
  await expect(resource.getByRole('slider')).toHaveCount(0);
  await expectAccessible(page, 'a PDF resource');

  const reader = page.context().waitForEvent('page');
  await resource.getByRole('button', { name: 'Read Now' }).click();
  const opened = await reader;
  const link = new URL(opened.url());
  expect(link.origin + link.pathname).toBe(`${origins.portalWeb}/redirect`);
  expect([...link.searchParams.keys()]).toEqual(['to', 'jwt']);
  expect(link.searchParams.get('to')).toBe('/digital-resources/read/201');
  await expect(opened.getByText('The sign-in token was accepted (Robin Ashdown).')).toBeVisible();
  await expect(page).toHaveURL(/\/digital-resource\/201$/);
});

test('a locked resource leads to unlocking, and a code unlocks it once', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await openKind(page, 'Study Guide');
  const companion = 'The Halvern Reading Plan Companion';
  await expect(resourceRow(page, companion)).toHaveAccessibleName(LOCKED);
  await resourceRow(page, companion).click();
  await expect(page).toHaveURL(/\/digital-resource\/unlock$/);
  await expect(
    shownPage(page).getByRole('heading', {
      name: 'Please choose from one of the following options to unlock your digital resources:',
    }),
  ).toBeVisible();
  await expectAccessible(page, 'Unlock Digital Resource(s)');

  await shownPage(page).getByRole('link', { name: 'I have an access code' }).click();
  const form = shownPage(page);
  const verify = form.getByRole('button', { name: 'Verify Code' });
  await expect(verify).toBeDisabled();
  await form.getByRole('textbox', { name: 'Access Code' }).fill('HALVERN-2025');
  await expectAccessible(page, 'Access Code');
  await verify.click();
  await dismissAlert(page, 'That access code is not valid. Please check it and try again.');

  // The code as printed is in capitals; typed in small letters it is the same code.
  await form.getByRole('textbox', { name: 'Access Code' }).fill('halvern-2026');
  await verify.click();
  await dismissAlert(page, '2 Resource(s) unlocked!');
  await expect(form.getByRole('textbox', { name: 'Access Code' })).toHaveValue('halvern-2026');
  await form.getByRole('textbox', { name: 'Access Code' }).press('Enter');
  await dismissAlert(page, "We couldn't find any new resources to unlock.");

  // Back through unlocking to the list, which loads afresh.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/digital-resource\/unlock$/);
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/digital-resources\/Study%20Guide$/);
  await expect(resourceRow(page, companion)).toHaveAccessibleName(UNLOCKED);
  await resourceRow(page, companion).click();
  await expect(page).toHaveURL(/\/digital-resource\/203$/);
  await expect(shownPage(page).getByRole('button', { name: 'Read Now' })).toBeVisible();
});

test('membership and gifts unlock their resources the first time and nothing the second', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await page.goto('/digital-resource/unlock');
  const screen = shownPage(page);
  const membership = screen.getByRole('button', { name: "I'm a Verdane Partner" });
  const giving = screen.getByRole('button', { name: /as my "thank-you" gift\.$/ });

  await membership.click();
  await dismissAlert(page, '4 Resource(s) unlocked!');
  await membership.click();
  await dismissAlert(page, "We couldn't find any new resources to unlock.");
  await giving.click();
  await dismissAlert(page, '2 Resource(s) unlocked!');
  await giving.click();
  await dismissAlert(page, "We couldn't find any new resources to unlock.");

  await page.goto('/digital-resources/Devotional');
  for (const title of ['Morning Quiet', 'Forty Evenings']) {
    await expect(resourceRow(page, title)).toHaveAccessibleName(UNLOCKED);
  }
  await expect(resourceRow(page, 'Songs for the Long Night')).toHaveAccessibleName(LOCKED);
});

test('while an unlock is in flight only the progress bar shows', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${origins.portal}/api/digital-resource/unlock/membership`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/digital-resource/unlock');
  await shownPage(page).getByRole('button', { name: "I'm a Verdane Partner" }).click();
  const screen = shownPage(page);
  await expect(screen.getByRole('progressbar', { name: 'Unlocking your resources' })).toBeVisible();
  await expect(screen.getByRole('button', { name: "I'm a Verdane Partner" })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: /thank-you/ })).toHaveCount(0);
  await expect(screen.getByRole('link', { name: 'I have an access code' })).toHaveCount(0);
  release();
  await dismissAlert(page, '4 Resource(s) unlocked!');
  await expect(shownPage(page).getByRole('link', { name: 'I have an access code' })).toBeVisible();
});

test('unlocking with no sign-in says "Token is empty" and stays', async ({ page }) => {
  await page.goto('/digital-resource/unlock');
  await shownPage(page).getByRole('button', { name: "I'm a Verdane Partner" }).click();
  await dismissAlert(page, 'Token is empty');
  await expect(page).toHaveURL(/\/digital-resource\/unlock$/);

  await shownPage(page).getByRole('link', { name: 'I have an access code' }).click();
  await shownPage(page).getByRole('textbox', { name: 'Access Code' }).fill('HALVERN-2026');
  await shownPage(page).getByRole('button', { name: 'Verify Code' }).click();
  await dismissAlert(page, 'Token is empty');
  await expect(page).toHaveURL(/\/digital-resource\/unlock\/access-code$/);
});

test('a failure of either list fails the resources of a kind', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await page.route(`${origins.portal}/api/digital-resource/user/all`, (route) =>
    route.fulfill({
      status: 500,
      json: { error: true, message: 'The resources could not be read just now.', status: 500 },
    }),
  );
  await page.goto('/digital-resources/Teaching');
  await expect(alertDialog(page)).toContainText('Oops... Something went wrong.');
  await dismissAlert(page, 'The resources could not be read just now.');
  await expect(resourceRow(page, 'The Lamp and the Road')).toHaveCount(0);
  await expect(shownPage(page).getByText('This screen could not be loaded.')).toBeVisible();

  await page.unrouteAll();
  await shownPage(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(resourceRow(page, 'The Lamp and the Road')).toHaveAccessibleName(UNLOCKED);
});

test('a kind the catalogue does not hold says so and still leads to unlocking', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await page.goto('/digital-resources/Sermon');
  const list = shownPage(page);
  await expect(list.getByText('There are no resources of this kind yet.')).toBeVisible();
  await list.getByText('Unlock Resources').click();
  await expect(toolbarTitle(page, 'Unlock Digital Resource(s)')).toBeVisible();
});

test('the content item’s player shows the recording’s length before it plays', async ({ page }) => {
  await page.goto('/content/audio/103');
  const item = shownPage(page);
  const title = 'Morning reflection: begin with thanks';
  await expect(item.getByRole('heading', { name: title })).toBeVisible();
  const bar = seekBar(item, title);
  await expect(bar).toHaveAttribute('aria-valuetext', /^0 seconds of [1-9]/);
  expect(await item.locator('audio').evaluate((audio: HTMLAudioElement) => audio.preload)).toBe(
    'metadata',
  );
  await item.getByRole('button', { name: `Play: ${title}` }).click();
  await expect(bar).not.toHaveAttribute('aria-valuetext', /^0 seconds of/);
});
