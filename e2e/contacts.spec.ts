import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, settled, shownPage, test } from './fixtures';
import {
  alertDialog,
  dismissAlert,
  expectConfirmation,
  FAILED_WITHOUT_MESSAGE,
  freshPartner,
  pressTwiceAtOnce,
  signIn,
} from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * The contact details a partner keeps up to date (phone numbers, e-mail addresses, postal
 * addresses, archived addresses) and the message form to the support team.
 */

test.beforeEach(async ({ page }) => {
  await skipTVOffer(page);
});

/** A picker's list while it is open (closed overlays stay in the page, hidden). */
const OPEN_OVERLAY = 'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';

/** Signs in as a new partner and opens My Account from the More tab. */
async function openMyAccount(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  origins: import('./fixtures').DemoOriginsInfo,
) {
  await signIn(page, await freshPartner(request, origins));
  await shownPage(page).getByRole('link', { name: 'My Account' }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Robin Ashdown' })).toBeVisible();
}

/** The list of one section of My Account, by its heading. */
const section = (page: Page, heading: string) =>
  shownPage(page)
    .locator('ion-list')
    .filter({ has: page.locator('ion-list-header').getByText(heading, { exact: true }) });

/** From My Account, the editor of the work e-mail address (not the primary one). */
async function openWorkEmail(page: Page): Promise<Locator> {
  await section(page, 'Email Address').getByRole('link', { name: 'Show all (2)' }).click();
  await expect(page).toHaveURL(/\/account\/contactMethods\/email$/);
  await expect(shownPage(page).getByText('Email Addresses')).toBeVisible();
  await shownPage(page)
    .getByRole('link', { name: /work\.example/ })
    .click();
  await expect(page).toHaveURL(/\/contactMethod\/email\/\d+\/edit\?/);
  return shownPage(page);
}

/** Back on My Account after an address was added: the address list shows it so. */
async function expectListedAddress(page: Page, street: string, lines: string) {
  await expect(page).toHaveURL(/\/account$/);
  await section(page, 'Address').getByRole('link', { name: 'Show all (3)' }).click();
  await expect(shownPage(page).locator('ion-item', { hasText: street })).toContainText(lines);
}

/** A picker of the shown screen, by its label. */
const picker = (page: Page, label: string) =>
  shownPage(page)
    .locator('ion-select')
    .filter({ has: page.getByText(label, { exact: true }) });

/** The text a picker shows for its chosen entry (or its placeholder). */
const chosen = (page: Page, label: string) => picker(page, label).locator('.select-text');

/** Opens a picker and takes one of its entries (a short list asks for "Okay", a long one not). */
async function pick(page: Page, label: string, entry: string) {
  await picker(page, label).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  const okay = page.locator('ion-alert').getByRole('button', { name: 'Okay' });
  if (await okay.isVisible()) await okay.click();
  await expect(page.locator(OPEN_OVERLAY)).toHaveCount(0);
}

/** The entries a picker offers, read from its open list, which is then closed again. */
async function entriesOf(page: Page, label: string): Promise<string[]> {
  await picker(page, label).click();
  const radios = page.locator(OPEN_OVERLAY).getByRole('radio');
  await expect(radios.first()).toBeVisible();
  const names = await radios.allTextContents();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.locator(OPEN_OVERLAY)).toHaveCount(0);
  return names.map((name) => name.trim());
}

/**
 * Drags a sliding row sideways: far enough to show its options on that side, or (`full`) right
 * across, which takes the option at once.
 */
async function swipe(page: Page, row: Locator, towards: 'right' | 'left', full = false) {
  // A row sliding shut takes no new swipe until it has settled.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  const item = row.locator('ion-item');
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  const distance = full ? box.width - 60 : 110;
  const from = towards === 'right' ? box.x + 30 : box.x + box.width - 30;
  const to = towards === 'right' ? from + distance : from - distance;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(from + ((to - from) * step) / 10, y);
  }
  await page.mouse.up();
}

test('phone numbers: add one, make another primary, and the primary one cannot be deleted', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  await expectAccessible(page, 'My Account');
  await section(page, 'Phone Number').getByRole('link', { name: 'Show all (3)' }).click();
  await expect(page).toHaveURL(/\/account\/contactMethods\/phone$/);
  const list = shownPage(page);
  await expect(list.locator('ion-item').first()).toContainText('(Primary)(215) 555-0142');
  await expectAccessible(page, 'Phone Numbers');

  await list.getByRole('link', { name: 'Add Phone Number' }).click();
  const editor = shownPage(page);
  await expect(page).toHaveURL(/\/contactMethod\/phone\/add$/);
  const submit = editor.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await expect(editor.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(editor.getByRole('switch', { name: 'Primary' })).toBeEnabled();
  await editor.getByLabel('Phone Number', { exact: true }).fill('(610) 555-0166');
  await pick(page, 'Phone Type', 'Work');
  await expectAccessible(page, 'Phone Number, added');
  await submit.click();

  await expect(page).toHaveURL(/\/account\/contactMethods\/phone$/);
  await expectConfirmation(page, 'The phone number has been added.');
  const newRow = shownPage(page).locator('ion-item', { hasText: '(610) 555-0166' });
  await expect(newRow).toContainText('Work');

  // Make the home phone primary: Delete stays off while the toggle is on.
  await shownPage(page)
    .getByRole('link', { name: /\(215\) 555-0187/ })
    .click();
  const home = shownPage(page);
  const toggle = home.getByRole('switch', { name: 'Primary' });
  const remove = home.getByRole('button', { name: 'Delete' });
  await expect(remove).toBeEnabled();
  await toggle.click();
  await expect(remove).toBeDisabled();
  await toggle.click();
  await expect(remove).toBeEnabled();
  await toggle.click();
  await home.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/account\/contactMethods\/phone$/);
  await expectConfirmation(page, 'The phone number has been saved.');
  const rows = shownPage(page).locator('ion-item');
  await expect(rows.first()).toContainText('(Primary)(215) 555-0187');
  await expect(shownPage(page).getByText('(Primary)')).toHaveCount(1);

  // The primary one: on and fixed, and it cannot be deleted.
  await rows.first().click();
  const primary = shownPage(page);
  await expect(primary.getByLabel('Phone Number', { exact: true })).toHaveValue('(215) 555-0187');
  await expect(primary.getByRole('switch', { name: 'Primary' })).toBeChecked();
  await expect(primary.getByRole('switch', { name: 'Primary' })).toBeDisabled();
  await expect(primary.getByRole('button', { name: 'Delete' })).toBeDisabled();
  await expectAccessible(page, 'Phone Number, primary');
  await primary.getByRole('button', { name: 'Back' }).click();

  // The one that was primary before can go now.
  await shownPage(page)
    .getByRole('link', { name: /\(215\) 555-0142/ })
    .click();
  await shownPage(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/account\/contactMethods\/phone$/);
  await expectConfirmation(page, 'The phone number has been deleted.');
  await expect(shownPage(page).getByRole('link', { name: /\(215\) 555-0142/ })).toHaveCount(0);
  await expect(shownPage(page).getByRole('link', { name: /555-01/ })).toHaveCount(3);
});

test('an e-mail address changes its type; a refused change keeps what was typed', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  const editor = await openWorkEmail(page);
  await expect(editor.getByText('Email Type', { exact: true })).toBeVisible();
  // A phone's keyboard neither capitalises nor corrects the address (a plain text keyboard).
  const value = editor.getByLabel('Email Address', { exact: true });
  await expect(value).toHaveAttribute('autocapitalize', 'off');
  await expect(value).toHaveAttribute('autocorrect', 'off');
  await expect(value).toHaveAttribute('type', 'text');
  await pick(page, 'Email Type', 'Other');
  await value.fill('robin.ashdown@office.example');

  // The portal refuses once: its message shows, and the form is as it was.
  let refused = false;
  await page.route('**/secure/contact/method', async (route) => {
    if (route.request().method() !== 'PUT' || refused) return route.fallback();
    refused = true;
    await route.fulfill({ json: { error: true, message: 'The portal is busy. Try again soon.' } });
  });
  await editor.getByRole('button', { name: 'Submit' }).click();
  await dismissAlert(page, 'Oops... Something went wrong.', 'The portal is busy. Try again soon.');
  await expect(editor.getByLabel('Email Address', { exact: true })).toHaveValue(
    'robin.ashdown@office.example',
  );
  await expect(editor.getByRole('button', { name: 'Submit' })).toBeEnabled();

  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/account\/contactMethods\/email$/);
  await expectConfirmation(page, 'The e-mail address has been saved.');
  const row = shownPage(page).locator('ion-item', { hasText: 'office.example' });
  await expect(row).toContainText('Other');
  await row.click();
  await expect(chosen(page, 'Email Type')).toHaveText('Other');
});

test('a Canadian address is added with one of the 13 provinces and territories', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  await section(page, 'Address').getByRole('link', { name: 'Add Address' }).click();
  await expect(page).toHaveURL(/\/account\/address\/add$/);
  const editor = shownPage(page);
  const submit = editor.getByRole('button', { name: 'Submit' });
  await expect(editor.getByRole('button', { name: 'Archive' })).toHaveCount(0);
  await expect(submit).toBeDisabled();

  await pick(page, 'Country', 'Canada');
  const regions = await entriesOf(page, 'State/Province/Region');
  expect(regions).toHaveLength(14);
  expect(regions.slice(0, 3)).toEqual(['Ontario', 'Quebec', 'Nova Scotia']);
  expect(regions.at(-1)).toBe('Other (not listed)');
  await pick(page, 'State/Province/Region', 'Nova Scotia');
  await editor.getByLabel('Address', { exact: true }).fill('5 Harbour Walk');
  await editor.getByLabel('City', { exact: true }).fill('Port Alder');
  await expect(submit).toBeDisabled();
  await editor.getByLabel('ZIP/Postal Code', { exact: true }).fill('B3H 1A1');
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'Address Edit, added');
  await submit.click();

  await expectConfirmation(page, 'The address has been added.');
  await expectListedAddress(page, '5 Harbour Walk', 'Port Alder, NS B3H 1A1Canada');
});

test('a US address moved to Israel needs its street and city again, and no region', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  await section(page, 'Address')
    .getByRole('link', { name: /Larkspur/ })
    .click();
  const editor = shownPage(page);
  await expect(editor.getByLabel('City', { exact: true })).toHaveValue('Millbrook');
  await expect(chosen(page, 'State/Province/Region')).toHaveText('Pennsylvania');
  // The primary address stays primary and cannot be archived.
  await expect(editor.getByRole('switch', { name: 'Primary' })).toBeChecked();
  await expect(editor.getByRole('switch', { name: 'Primary' })).toBeDisabled();
  await expect(editor.getByRole('button', { name: 'Archive' })).toBeDisabled();
  await expectAccessible(page, 'Address Edit');

  await pick(page, 'Country', 'Israel');
  for (const field of ['Address', 'C/O, PO Box, etc', 'City', 'ZIP/Postal Code']) {
    await expect(editor.getByLabel(field, { exact: true })).toHaveValue('');
  }
  expect(await entriesOf(page, 'State/Province/Region')).toEqual(['Other (not listed)']);
  const submit = editor.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await editor.getByLabel('Address', { exact: true }).fill('14 Olive Terrace');
  await expect(submit).toBeDisabled();
  await editor.getByLabel('City', { exact: true }).fill('Ein Karem');
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(page).toHaveURL(/\/account$/);
  await expectConfirmation(page, 'The address has been saved.');
  await expect(
    section(page, 'Address').locator('ion-item', { hasText: '14 Olive Terrace' }),
  ).toContainText('Ein Karem,Israel');
});

test('a country typed in empties the address as it is typed, and is sent with its region as typed', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  await section(page, 'Address').getByRole('link', { name: 'Add Address' }).click();
  const editor = shownPage(page);
  await pick(page, 'Country', 'Other (not listed)');
  await editor.getByLabel('Address', { exact: true }).fill('3 Castle Steps');
  await editor.getByLabel('Country name', { exact: true }).pressSequentially('Ruritania');
  await expect(editor.getByLabel('Address', { exact: true })).toHaveValue('');
  // The region can then only be typed in too.
  await expect(chosen(page, 'State/Province/Region')).toHaveText('Other (not listed)');
  await editor.getByLabel('Address', { exact: true }).fill('3 Castle Steps');
  await editor.getByLabel('City', { exact: true }).fill('Strelsau');
  await editor.getByLabel('State, province or region name', { exact: true }).fill('Old Town');
  await expectAccessible(page, 'Address Edit, typed country');

  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/secure/contact/address') && r.method() === 'POST',
  );
  await editor.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    line1: '3 Castle Steps',
    city: 'Strelsau',
    state: 'Old Town',
    country: 'Ruritania',
  });
  await expectListedAddress(page, '3 Castle Steps', 'Strelsau, Old TownRuritania');
});

test.describe('the portal refuses what a real one would, and says why', () => {
  /** Fills the editor of a new phone number, with a type when one is given. */
  const newPhone = (value: string, type?: string) => async (page: Page) => {
    await section(page, 'Phone Number').getByRole('link', { name: 'Show all (3)' }).click();
    await shownPage(page).getByRole('link', { name: 'Add Phone Number' }).click();
    await shownPage(page).getByLabel('Phone Number', { exact: true }).fill(value);
    if (type) await pick(page, 'Phone Type', type);
  };
  /** Fills the editor of a new address in a country with regions, down to its postal code. */
  const newAddress = (country: string, region: string, postal: string) => async (page: Page) => {
    await section(page, 'Address').getByRole('link', { name: 'Add Address' }).click();
    await pick(page, 'Country', country);
    await pick(page, 'State/Province/Region', region);
    const editor = shownPage(page);
    await editor.getByLabel('Address', { exact: true }).fill('2 Maple Row');
    await editor.getByLabel('City', { exact: true }).fill('Greenfield');
    await editor.getByLabel('ZIP/Postal Code', { exact: true }).fill(postal);
  };
  const cases: { what: string; fill(page: Page): Promise<void>; message: string }[] = [
    {
      what: 'a phone number added without a type',
      fill: newPhone('(610) 555-0166'),
      message: 'Please choose a type.',
    },
    {
      what: 'a phone number without digits',
      fill: newPhone('call after six', 'Mobile'),
      message: 'Please enter the phone number with its digits.',
    },
    {
      what: 'an e-mail address that is none',
      fill: async (page) => {
        await openWorkEmail(page);
        await shownPage(page).getByLabel('Email Address', { exact: true }).fill('robin at work');
      },
      message: 'Please enter the e-mail address in full, such as name@example.org.',
    },
    {
      what: 'a US ZIP code of four digits',
      fill: newAddress('United States', 'Vermont', '0530'),
      message: 'Please enter the ZIP code as 5 digits, or as ZIP+4 (12345-6789).',
    },
    {
      what: 'a Canadian postal code out of its form',
      fill: newAddress('Canada', 'Nova Scotia', 'B3H'),
      message: 'Please enter the postal code in the form A1A 1A1.',
    },
  ];
  for (const { what, fill, message } of cases) {
    test(what, async ({ page, request, origins }) => {
      await openMyAccount(page, request, origins);
      await fill(page);
      const editorUrl = page.url();
      await shownPage(page).getByRole('button', { name: 'Submit' }).click();
      await dismissAlert(page, 'Oops... Something went wrong.', message);
      // The editor stays, with what was typed, to put it right.
      expect(page.url()).toBe(editorUrl);
      await expect(shownPage(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
    });
  }
});

test('an archived address shows under Archived and comes back with "Unarchive"', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  await section(page, 'Address').getByRole('link', { name: 'Show all (2)' }).click();
  await expect(page).toHaveURL(/\/account\/addresses$/);
  await expectAccessible(page, 'Addresses');
  await shownPage(page)
    .getByRole('link', { name: /Birchwood/ })
    .click();
  await shownPage(page).getByRole('button', { name: 'Archive' }).click();

  await expect(page).toHaveURL(/\/account\/addresses$/);
  await expectConfirmation(page, 'The address has been archived.');
  const archived = section(page, 'Archived');
  const row = archived.locator('ion-item-sliding').filter({ hasText: 'Birchwood' });
  await expect(row).toBeVisible();
  await expect(section(page, 'Active').getByText(/Birchwood/)).toHaveCount(0);

  await swipe(page, row, 'right');
  await row.getByRole('button', { name: 'Unarchive' }).click();
  await expectConfirmation(page, 'The address is active again.');
  await expect(section(page, 'Active').getByRole('link', { name: /Birchwood/ })).toBeVisible();
  await expect(section(page, 'Archived').getByText(/Birchwood/)).toHaveCount(0);
});

test('an archived address is sent back exactly as it came, with the fields the app does not show', async ({
  page,
  request,
  origins,
}) => {
  // A portal that holds more of an address than the app shows, and a second line of null.
  let archived: Record<string, unknown> | undefined;
  await page.route(`${origins.portal}/secure/contact`, async (route) => {
    const response = await route.fetch();
    const account = (await response.json()) as { addresses: Record<string, unknown>[] };
    account.addresses = account.addresses.map((address) => {
      if (!String(address.label).startsWith('PARTNER ARCHIVED')) return address;
      const { id, ...rest } = address;
      archived = { addressType: 'Seasonal', id, individualId: 7, ...rest, line2: null };
      archived.validatedOn = '2025-04-02';
      return archived;
    });
    await route.fulfill({ response, json: account });
  });
  await openMyAccount(page, request, origins);
  await section(page, 'Address').getByRole('link', { name: 'Show all (2)' }).click();
  const row = section(page, 'Archived').locator('ion-item-sliding');
  await expect(row).toHaveCount(1);

  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/secure/contact/address') && r.method() === 'PUT',
  );
  await swipe(page, row, 'right');
  await row.getByRole('button', { name: 'Unarchive' }).click();
  expect((await sent).postData()).toBe(JSON.stringify(archived));
  // Active again: with no archived address left, the list has no headers.
  await expect(shownPage(page).getByRole('link', { name: /Quarry Road/ })).toBeVisible();
});

test('an editor opened by its link, with no screen under it, ends on the list it belongs to', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  await openWorkEmail(page);
  // The partner reopens the app on the editor: nothing is under it now.
  await page.goto(page.url());
  const methodEditor = shownPage(page);
  await methodEditor.getByLabel('Email Address', { exact: true }).fill('robin@fieldwork.example');
  await methodEditor.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/account\/contactMethods\/email$/);
  await expect(shownPage(page).getByRole('link', { name: /fieldwork\.example/ })).toBeVisible();

  await page.goto('/account/address/add');
  const addressEditor = shownPage(page);
  await pick(page, 'Country', 'Israel');
  await addressEditor.getByLabel('Address', { exact: true }).fill('9 Cedar Steps');
  await addressEditor.getByLabel('City', { exact: true }).fill('Ein Karem');
  await addressEditor.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/account\/addresses$/);
  await expect(shownPage(page).getByRole('link', { name: /9 Cedar Steps/ })).toBeVisible();
  // Its back control leads on to the More tab, as every portal screen's does with nothing under it.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
});

test.describe('a change the portal refuses without a message', () => {
  /** Opens the screen of the change and gives the control that sends it. */
  type Open = (page: Page) => Promise<Locator>;
  const addressEditor: Open = async (page) => {
    await section(page, 'Address')
      .getByRole('link', { name: /Larkspur/ })
      .click();
    return shownPage(page);
  };
  const cases: {
    change: string;
    open: Open;
    control: (screen: Locator) => Locator;
    method: string;
    path: RegExp;
    reply: unknown;
  }[] = [
    {
      change: 'an e-mail address changed',
      open: openWorkEmail,
      control: (screen) => screen.getByRole('button', { name: 'Submit' }),
      method: 'PUT',
      path: /^\/secure\/contact\/method$/,
      reply: { error: true },
    },
    {
      change: 'an e-mail address deleted',
      open: openWorkEmail,
      control: (screen) => screen.getByRole('button', { name: 'Delete' }),
      method: 'DELETE',
      path: /^\/secure\/contact\/method\/\d+$/,
      reply: { error: 'METHOD_LOCKED' },
    },
    {
      change: 'an address changed',
      open: addressEditor,
      control: (screen) => screen.getByRole('button', { name: 'Submit' }),
      method: 'PUT',
      path: /^\/secure\/contact\/address$/,
      reply: { error: true, status: 500 },
    },
    {
      change: 'an archived address brought back',
      open: async (page) => {
        await section(page, 'Address').getByRole('link', { name: 'Show all (2)' }).click();
        const row = section(page, 'Archived').locator('ion-item-sliding');
        await swipe(page, row, 'right');
        return row;
      },
      control: (row) => row.getByRole('button', { name: 'Unarchive' }),
      method: 'PUT',
      path: /^\/secure\/contact\/address$/,
      reply: { error: 'ARCHIVE_FAILED' },
    },
  ];

  for (const { change, open, control, method, path, reply } of cases) {
    test(`${change}: it says so, and two presses at once send one request`, async ({
      page,
      request,
      origins,
    }) => {
      await openMyAccount(page, request, origins);
      const screen = await open(page);
      const sent: string[] = [];
      await page.route(
        (url) => url.origin === origins.portal && path.test(url.pathname),
        async (route) => {
          if (route.request().method() !== method) return route.fallback();
          sent.push(route.request().url());
          await route.fulfill({ json: reply });
        },
      );
      await expect(control(screen)).toBeEnabled();
      await pressTwiceAtOnce(control(screen));
      await dismissAlert(page, 'Oops... Something went wrong.', FAILED_WITHOUT_MESSAGE);
      // Nothing is lost: the change can be sent again from where it was.
      await expect(control(screen)).toBeEnabled();
      // A second request would have been answered by the time the page has settled.
      await settled(page);
      expect(sent).toHaveLength(1);
    });
  }
});

test('an archived address is deleted only after "I\'m sure"', async ({
  page,
  request,
  origins,
}) => {
  await openMyAccount(page, request, origins);
  const deletions: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletions.push(new URL(r.url()).pathname);
  });
  await section(page, 'Address').getByRole('link', { name: 'Show all (2)' }).click();
  const row = section(page, 'Archived')
    .locator('ion-item-sliding')
    .filter({ hasText: 'Quarry Road' });
  const deleteOption = row.getByRole('button', { name: 'Delete' });

  // A full swipe asks at once; while it asks, Delete shows it is busy.
  await swipe(page, row, 'left', true);
  await expect(alertDialog(page)).toContainText('Are you sure?');
  await expect(alertDialog(page)).toContainText('This action is permanent');
  await expect(row.locator('ion-item-option ion-spinner')).toHaveCount(1);
  await expectAccessible(page, 'Addresses, confirming');
  await alertDialog(page).getByRole('button', { name: 'Nevermind' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  expect(deletions).toEqual([]);

  // A tap outside the alert backs out too, and leaves Delete usable.
  await swipe(page, row, 'left');
  await deleteOption.click();
  await expect(alertDialog(page)).toBeVisible();
  await page.mouse.click(12, 830);
  await expect(alertDialog(page)).toHaveCount(0);
  expect(deletions).toEqual([]);

  await swipe(page, row, 'left');
  await deleteOption.click();
  await alertDialog(page).getByRole('button', { name: "I'm sure" }).click();
  await expectConfirmation(page, 'The address has been deleted.');
  await expect(shownPage(page).getByText('Quarry Road')).toHaveCount(0);
  await expect(shownPage(page).locator('ion-list-header', { hasText: 'Archived' })).toHaveCount(0);
  expect(deletions).toHaveLength(1);
  expect(deletions[0]).toMatch(/^\/secure\/contact\/address\/\d+$/);
});

test('a message about Theology is sent, confirmed and the form empties; a typed topic is sent as typed', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await shownPage(page).getByRole('link', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/contact-us$/);
  const form = shownPage(page);
  const send = form.getByRole('button', { name: 'Send Message' });
  const message = form.getByLabel('Tell us more - how can we help?', { exact: true });
  await expect(send).toBeDisabled();
  await message.fill('Which passages does the spring course read?');
  await expect(send).toBeDisabled();
  await pick(page, "What's your question regarding?", 'Theology');
  await expect(send).toBeEnabled();
  await expectAccessible(page, 'Contact Us');

  const sent = page.waitForRequest('**/secure/user/sendSupportEmail');
  await send.click();
  expect((await sent).postDataJSON()).toEqual({
    question: 'theological_question',
    message: 'Which passages does the spring course read?',
  });
  await dismissAlert(page, 'Success!', 'Your message about “Theology” has been sent.');
  await expect(message).toHaveValue('');
  await expect(chosen(page, "What's your question regarding?")).toHaveText('Select One');
  await expect(send).toBeDisabled();

  await pick(page, "What's your question regarding?", 'Other (not listed)');
  await message.fill('Could the choir visit our town?');
  await expect(send).toBeDisabled();
  await form.getByLabel('Your topic', { exact: true }).fill('Choir visit');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(alertDialog(page)).toContainText('Your message about “Choir visit” has been sent.');
});

test('sending a message without signing in shows "Token is empty" and keeps the form', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('sendSupportEmail')) sent.push(r.url());
  });
  await page.goto('/contact-us');
  const form = shownPage(page);
  await pick(page, "What's your question regarding?", 'Magazine');
  await form
    .getByLabel('Tell us more - how can we help?', { exact: true })
    .fill('Please send the spring issue.');
  await form.getByRole('button', { name: 'Send Message' }).click();
  await dismissAlert(page, 'Oops, something went wrong!', 'Token is empty');
  await expect(form.getByRole('textbox', { name: 'Tell us more - how can we help?' })).toHaveValue(
    'Please send the spring issue.',
  );
  await expect(form.getByRole('button', { name: 'Send Message' })).toBeEnabled();
  expect(sent).toEqual([]);
});
