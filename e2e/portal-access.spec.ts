/*
 * These tests drive the portal screens in a real browser page, finding controls by role and label,
 * and judge them by the text, URL and field values that result. A test that needs an account takes
 * one from freshPartner, then either types its credentials into the form or hands it to signIn.
 * The origins fixture supplies the base addresses used to intercept, recognise or compare requests
 * and URLs. Waiters, listeners and routes are set up before the action they observe, and that
 * order has to stay. The last group runs one validation routine over a table of forms.
 */
import { expect, expectAccessible, settled, shownPage, test } from './fixtures';
import { alertDialog, dismissAlert, freshPartner, signIn } from './portal';
import { skipTVOffer } from './tvOffer';

/**
 * The partner portal's front door: the More tab's two panels, sign-in, registration, password
 * reset and sign-out, and what happens when the portal refuses the sign-in.
 */

test.beforeEach(async ({ page }) => {
  // Runs ahead of each test's first navigation, so it is already in effect when the app loads.
  await skipTVOffer(page);
});

test('a wrong password shows the portal’s message, and the form can be sent again at once', async ({
  page,
  request,
  origins,
}) => {
  const partner = await freshPartner(request, origins);
  await page.goto('/tabs/more');
  await expect(shownPage(page).getByRole('heading', { name: 'Partner Portal' })).toBeVisible();
  await expectAccessible(page, 'More, signed out');
  await shownPage(page).getByRole('link', { name: 'Sign In' }).click();

  // The locator is looked up anew at each use, so it can be made before the sign-in screen has
  // appeared and still serves after the failed attempt.
  const form = shownPage(page);
  const submit = form.getByRole('button', { name: 'Sign In' });
  await expect(submit).toBeDisabled();
  await form.getByLabel('Email Address', { exact: true }).fill(partner.email);
  // At 16 characters this passes the form's minimum of 6, so the button turns on and the refusal
  // has to come from the portal. The exact label matters on forms that also have "Confirm
  // Password", which a substring match would find too.
  await form.getByLabel('Password', { exact: true }).fill('not-the-password');
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'Sign In');
  await submit.click();
  await dismissAlert(
    page,
    'Oops, something went wrong!',
    'The e-mail address or the password is not right.',
  );

  // The form is idle again, with what was typed; the right password goes through.
  await expect(form.getByLabel('Email Address', { exact: true })).toHaveValue(partner.email);
  await form.getByLabel('Password', { exact: true }).fill(partner.password);
  // Enter sends the form from the field itself, so this second attempt covers the keyboard path
  // where the first one used the button.
  await form.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  const panel = shownPage(page);
  await expect(panel.getByRole('heading', { name: 'Welcome back, Robin Ashdown' })).toBeVisible();
  for (const row of [
    'My Account',
    'Giving By Year',
    'Recurring Giving',
    'Order History',
    'Digital Resources',
    'Contact Us',
    'Sign Out',
  ]) {
    await expect(panel.getByRole('link', { name: row })).toBeVisible();
  }
  await expectAccessible(page, 'More, signed in');
});

test('the More tab’s "Donate" opens the donation page outside the app, and the tab stays', async ({
  page,
  origins,
}) => {
  await page.goto('/tabs/more');
  const more = shownPage(page).getByRole('list', { name: 'More' });
  await expect(more.getByRole('link', { name: 'About Halvern' })).toBeVisible();
  // The wait starts before the click, or a quickly opened popup could be missed. It is not awaited
  // here, because nothing opens until the click below.
  const popup = page.waitForEvent('popup');
  await more.getByRole('button', { name: 'Donate' }).click();
  // A new window can report a blank address before its navigation takes hold, so the URL is read
  // repeatedly until it matches. The awaited promise gives the same popup on every try.
  await expect
    .poll(async () => (await popup).url())
    .toBe(`${origins.publicSite}/donate?src=APP&sub_src=more`);
  await expect(page).toHaveURL(/\/tabs\/more$/);
});

test('sign-out through "/logout" shows the signed-out panel, also when the app starts there', async ({
  page,
  request,
  origins,
}) => {
  await signIn(page, await freshPartner(request, origins));
  await shownPage(page).getByRole('link', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(shownPage(page).getByRole('heading', { name: 'Partner Portal' })).toBeVisible();

  // Opened afresh at the sign-out path, the app lands on the More tab, which loads.
  await page.goto('/logout');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(shownPage(page).getByRole('heading', { name: 'Partner Portal' })).toBeVisible();
});

test('a portal screen refused with 401 goes to the More tab without an alert, and loads after signing in again', async ({
  page,
  request,
  origins,
}) => {
  const partner = await freshPartner(request, origins);
  await signIn(page, partner);
  // The portal now refuses the token, as it does once a sign-in has expired.
  const refuse = (route: import('@playwright/test').Route) =>
    route.fulfill({
      status: 401,
      json: {
        error: true,
        message: 'Your sign-in has expired. Please sign in again.',
        status: 401,
      },
    });
  // Added after signIn, so the sign-in itself is not touched. From here on, every request under
  // /secure/ gets the 401 without reaching the portal.
  await page.route(`${origins.portal}/secure/**`, refuse);
  await page.goto('/giving/2026');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(shownPage(page).getByRole('heading', { name: 'Partner Portal' })).toBeVisible();
  // Counted after the signed-out panel is visible, because a count of zero would pass at once if
  // taken before the app had reacted to the 401.
  await expect(alertDialog(page)).toHaveCount(0);

  // Removal goes by pattern and handler together, which is why the handler is held in a constant.
  // Left in place, it would refuse the next visit too.
  await page.unroute(`${origins.portal}/secure/**`, refuse);
  await signIn(page, partner);
  await page.goto('/giving/2026');
  await expect(shownPage(page).getByText('2026 Giving History')).toBeVisible();
  // The URL is checked once more after the page settles, so a late redirect to the More tab would
  // still fail the test.
  await settled(page);
  await expect(page).toHaveURL(/\/giving\/2026$/);
});

test('registration says to check the e-mail and leaves the form filled, nobody signed in', async ({
  page,
}) => {
  await page.goto('/register');
  const form = shownPage(page);
  const submit = form.getByRole('button', { name: 'Register' });
  await form.getByLabel('Full Name', { exact: true }).fill('Sam Quill');
  // The millisecond clock gives each run a different address, so a registration does not meet one
  // left by an earlier run.
  await form.getByLabel('Email Address', { exact: true }).fill(`sam-${Date.now()}@example.org`);
  await form.getByLabel('Password', { exact: true }).fill('secret1');
  await form.getByLabel('Confirm Password', { exact: true }).fill('secret1');
  // A standing hint, not an error: it shows although "secret1" has 7 characters.
  await expect(form.getByText('Password must be at least 6 characters.')).toBeVisible();
  // No country yet: the form cannot be sent.
  await expect(submit).toBeDisabled();
  // The choices open in an overlay outside the form's page, so the radio and "OK" are looked up on
  // the whole page. The choice counts only once "OK" is pressed.
  await form.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'Register');
  await submit.click();

  await dismissAlert(
    page,
    'Check your email!',
    "We've sent instructions for activating your account.",
  );
  await expect(form.getByLabel('Full Name', { exact: true })).toHaveValue('Sam Quill');
  await expect(form.getByLabel('Confirm Password', { exact: true })).toHaveValue('secret1');
  // A fresh load showing the signed-out panel proves that registering created no session.
  await page.goto('/tabs/more');
  await expect(shownPage(page).getByRole('heading', { name: 'Partner Portal' })).toBeVisible();
});

test('password reset says a link is on its way', async ({ page }) => {
  await page.goto('/sign-in');
  await shownPage(page).getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  const form = shownPage(page);
  await expect(form.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  await form.getByLabel('Email Address', { exact: true }).fill('someone@example.org');
  await expectAccessible(page, 'Forgot Password');
  await form.getByRole('button', { name: 'Reset Password' }).click();
  await expect(alertDialog(page)).toContainText('Check your email!');
  await expect(alertDialog(page)).toContainText("We've sent you a reset password link.");
});

test('the sign-in form starts empty again once the user has gone back past it', async ({
  page,
}) => {
  // Starting on the More tab gives the form's "Back" button a screen to return to.
  await page.goto('/tabs/more');
  await shownPage(page).getByRole('link', { name: 'Sign In' }).click();
  await shownPage(page).getByLabel('Email Address', { exact: true }).fill('robin@example.org');
  await shownPage(page).getByLabel('Password', { exact: true }).fill('typed-before');
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  // Waits for the return to finish, so the next "Sign In" click lands on the More tab's link.
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await shownPage(page).getByRole('link', { name: 'Sign In' }).click();
  await expect(shownPage(page).getByLabel('Email Address', { exact: true })).toHaveValue('');
  await expect(shownPage(page).getByLabel('Password', { exact: true })).toHaveValue('');
});

test('the token is kept out of storage in the clear, the console and the content service', async ({
  page,
  request,
  origins,
}) => {
  const partner = await freshPartner(request, origins);
  const consoleText: string[] = [];
  // Both listeners are attached before signIn, so they also record what is logged and sent during
  // the sign-in.
  page.on('console', (message) => consoleText.push(message.text()));
  const contentRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(origins.content)) {
      // URL and headers are kept together, so a token in a query string would show up as well as
      // one in a header.
      contentRequests.push(`${r.url()} ${JSON.stringify(r.headers())}`);
    }
  });
  const signInReply = page.waitForResponse((r) => r.url().includes('/api/auth/signin'));
  // Started without await so the reply can be read while the sign-in is under way; it is awaited
  // once the token is known.
  const signingIn = signIn(page, partner);
  const token = ((await (await signInReply).json()) as { accessToken: string }).accessToken;
  await signingIn;
  // Every string includes the empty string, and a very short token could match by chance, so the
  // searches below need a token of real length.
  expect(token.length).toBeGreaterThan(20);

  await page.goto('/tabs/home');
  await expect(shownPage(page).getByRole('heading', { name: 'For You' })).toBeVisible();
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((s) =>
      Object.keys(s).map((key) => `${key}=${s.getItem(key)}`),
    ),
  );
  // Proves that an entry for the token exists, so the empty result on the next check cannot come
  // from nothing having been stored.
  expect(stored.some((entry) => entry.includes('halvern_sealed.partner_portal_token'))).toBe(true);
  expect(stored.filter((entry) => entry.includes(token))).toEqual([]);
  expect(consoleText.filter((text) => text.includes(token))).toEqual([]);
  // Without at least one recorded request, the check for the token below would pass on an empty
  // list.
  expect(contentRequests.length).toBeGreaterThan(0);
  expect(contentRequests.filter((r) => r.includes(token))).toEqual([]);
});

test.describe('a form says under a field why its button is off, once the partner has left the field', () => {
  const EMAIL = 'Enter the whole e-mail address, such as name@example.org.';
  const PASSWORD = 'This password is too short: it needs at least 6 characters.';
  const cases: {
    form: string;
    path: string;
    button: string;
    fields: { label: string; wrong: string; right: string; problem: string }[];
  }[] = [
    {
      form: 'Sign In',
      path: '/sign-in',
      button: 'Sign In',
      fields: [
        {
          label: 'Email Address',
          wrong: 'robin@halvern',
          right: 'robin@halvern.example',
          problem: EMAIL,
        },
        { label: 'Password', wrong: 'abc12', right: 'abc123', problem: PASSWORD },
      ],
    },
    {
      form: 'Register',
      path: '/register',
      button: 'Register',
      fields: [
        {
          label: 'Full Name',
          wrong: 'Al',
          right: 'Al Brook',
          problem: 'Enter your full name: at least 3 characters.',
        },
        {
          label: 'Email Address',
          wrong: 'al.brook.example',
          right: 'al@brook.example',
          problem: EMAIL,
        },
        { label: 'Password', wrong: 'sec', right: 'secret', problem: PASSWORD },
        {
          label: 'Confirm Password',
          wrong: 'Secret',
          right: 'secret',
          problem: 'The passwords do not match.',
        },
      ],
    },
    {
      form: 'Reset Password',
      path: '/reset-password',
      button: 'Reset Password',
      fields: [{ label: 'Email Address', wrong: 'a@b.c', right: 'a@b.cd', problem: EMAIL }],
    },
  ];
  // Declares one test per entry while the file loads, titled with the entry's form name.
  for (const { form: name, path, button, fields } of cases) {
    test(name, async ({ page }) => {
      await page.goto(path);
      const form = shownPage(page);
      const submit = form.getByRole('button', { name: button, exact: true });
      for (const { label, wrong, problem } of fields) {
        const field = form.getByLabel(label, { exact: true });
        await field.fill(wrong);
        // Not while the partner is still typing in it.
        await expect(form.getByText(problem, { exact: true })).toHaveCount(0);
        // Tab takes the focus out of the field, which is what brings the text up.
        await field.press('Tab');
        // The text must be tied to the input as its description, so that a screen reader announces
        // it, and not merely be visible nearby.
        await expect(field).toHaveAccessibleDescription(problem);
        await expect(form.getByText(problem, { exact: true })).toBeVisible();
        await expect(submit).toBeDisabled();
      }
      await expectAccessible(page, `${name}, with what is wrong`);
      // Put right, each field's text goes at once.
      for (const { label, right, problem } of fields) {
        // No Tab this time: the text has to go while the focus is still in the field.
        await form.getByLabel(label, { exact: true }).fill(right);
        await expect(form.getByText(problem, { exact: true })).toHaveCount(0);
      }
      // Register also needs a country, which this table does not fill in, so its button stays off
      // even with all four fields right.
      if (name !== 'Register') await expect(submit).toBeEnabled();
    });
  }

  test('each clear button is named for the field it clears, and clears it', async ({ page }) => {
    await page.goto('/register');
    const form = shownPage(page);
    // A clear button shows while its field holds something.
    for (const label of ['Full Name', 'Email Address', 'Password', 'Confirm Password']) {
      // Any text will do, even in the e-mail field, because the clear button depends on the field
      // holding something and not on its being valid.
      await form.getByLabel(label, { exact: true }).fill('Sam Quill');
      await expect(form.getByRole('button', { name: `Clear ${label}`, exact: true })).toHaveCount(
        1,
      );
    }
    // Without exact, the name matches as a substring in any case, so no button may have "reset"
    // anywhere in its name.
    await expect(form.getByRole('button', { name: 'reset' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Clear Full Name', exact: true }).click();
    await expect(form.getByLabel('Full Name', { exact: true })).toHaveValue('');
  });
});
