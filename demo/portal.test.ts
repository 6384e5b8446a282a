import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountStore, DEMO_ACCOUNT } from './accounts';
import { buildDemoApps } from './server';
import {
  APP_ORIGIN,
  CLIENT_KEY as KEY,
  failure,
  testPortal,
  type TestPortal,
} from './portal/testPortal';

const LIFETIME = 60 * 60 * 1000;
const GRACE = 30 * 1000;

let demo: TestPortal;

beforeEach(async () => {
  demo = await testPortal({ tokenLifetimeMs: LIFETIME, refreshGraceMs: GRACE });
});
afterEach(() => demo.close());

const call: TestPortal['call'] = (request, token) => demo.call(request, token);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const signIn = (username = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) =>
  demo.signInReply(username, password);
const token = () => demo.signIn();
const tick = (ms: number) => (demo.clock.now += ms);

describe('sign-in', () => {
  it.each([
    ['the demo account', DEMO_ACCOUNT.email, DEMO_ACCOUNT.password],
    ['the address in other letter case, with spaces', '  DEMO@Halvern.Example ', 'halvern-demo'],
  ])('gives an access token for %s', async (_, username, password) => {
    const { status, json } = await signIn(username, password);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['accessToken']);
    expect(json.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'halvern-demo2'],
    ['the password in other letter case', DEMO_ACCOUNT.email, 'HALVERN-DEMO'],
    ['an unknown address', 'nobody@halvern.example', DEMO_ACCOUNT.password],
    ['empty fields', '', ''],
  ])('refuses %s with the same error form', async (_, username, password) => {
    const { status, json } = await signIn(username, password);
    expect(json).toEqual(failure(401, 'The e-mail address or the password is not right.'));
    expect(status).toBe(401);
  });

  it.each([
    ['a wrong client key', `/api/auth/signin?token=${KEY.replace('1', '2')}`, 403],
    ['no client key', '/api/auth/signin', 403],
  ])('refuses %s before it looks at the credentials', async (_, url, status) => {
    const reply = await call({
      method: 'POST',
      url,
      payload: { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    expect(reply.json).toEqual(failure(status, 'Unknown client key.'));
  });

  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"username": '],
    ['a JSON list', '[]'],
  ])('answers the error form for %s', async (_, payload) => {
    const { json } = await call({
      method: 'POST',
      url: `/api/auth/signin?token=${KEY}`,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(json).toEqual(failure(400));
  });
});

describe('the current user', () => {
  it('is the signed-in account’s record, and nothing of its password', async () => {
    const { status, json } = await call({ url: '/secure/user', headers: bearer(await token()) });
    expect(status).toBe(200);
    expect(json).toEqual({
      id: expect.any(String),
      email: DEMO_ACCOUNT.email,
      fullName: DEMO_ACCOUNT.fullName,
      country: DEMO_ACCOUNT.country,
    });
  });

  it.each([
    ['no Authorization header', {}, 'Please sign in.'],
    ['an empty bearer', { authorization: 'Bearer ' }, 'Please sign in.'],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }, 'Please sign in.'],
    [
      'a token the portal never issued',
      bearer('x'.repeat(43)),
      'Your sign-in is not valid. Please sign in again.',
    ],
  ])('is refused with status 401 for %s', async (_, headers, message) => {
    const { status, json } = await call({ url: '/secure/user', headers });
    expect(json).toEqual(failure(401, message));
    expect(status).toBe(401);
  });
});

describe('token expiry and refresh', () => {
  const user = (t: string) => call({ url: '/secure/user', headers: bearer(t) });
  const refresh = (t: string, key = KEY) =>
    call({ url: `/secure/user/refreshToken?token=${key}`, headers: bearer(t) });

  it('keeps a token valid for its lifetime and refuses it from then on', async () => {
    const t = await token();
    tick(LIFETIME - 1);
    expect((await user(t)).status).toBe(200);
    tick(1);
    expect((await user(t)).json).toEqual(
      failure(401, 'Your sign-in has expired. Please sign in again.'),
    );
    // Once refused as expired it stays refused.
    expect((await user(t)).json).toEqual(failure(401));
  });

  it('exchanges a valid token for a new one that lasts a full lifetime from the exchange', async () => {
    const first = await token();
    tick(LIFETIME / 2);
    const { status, json } = await refresh(first);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['accessToken']);
    const second = json.accessToken as string;
    expect(second).not.toBe(first);

    tick(LIFETIME - 1);
    expect((await user(second)).status).toBe(200);
    tick(1);
    expect((await user(second)).json).toEqual(failure(401));
  });

  it('lets the replaced token work for the grace period only', async () => {
    const first = await token();
    const second = (await refresh(first)).json.accessToken as string;
    // A request already under way with the old token still succeeds...
    tick(GRACE - 1);
    expect((await user(first)).status).toBe(200);
    // ...and from the end of the grace period on it is refused, while the new one works.
    tick(1);
    expect((await user(first)).json).toEqual(
      failure(401, 'Your sign-in has expired. Please sign in again.'),
    );
    expect((await refresh(first)).json).toEqual(failure(401));
    expect((await user(second)).status).toBe(200);
  });

  it('lets a replaced token mint no further token, however many refreshes race', async () => {
    const first = await token();
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => refresh(first)));
    const minted = replies.filter((r) => r.status === 200);
    expect(minted).toHaveLength(1);
    for (const r of replies.filter((x) => x !== minted[0])) {
      expect(r.json).toEqual(
        failure(401, 'This sign-in has already been renewed. Please sign in again.'),
      );
    }
    // Within the grace period the old token still serves other requests, but mints nothing.
    tick(GRACE - 1);
    expect((await user(first)).status).toBe(200);
    expect((await refresh(first)).json).toEqual(failure(401));
    // The token it was exchanged for renews as usual.
    const second = minted[0]!.json.accessToken as string;
    expect((await refresh(second)).status).toBe(200);
  });

  it('never lets the replaced token outlive its own expiry', async () => {
    const first = await token();
    tick(LIFETIME - GRACE / 2);
    await refresh(first);
    tick(GRACE / 2);
    expect((await user(first)).json).toEqual(failure(401));
  });

  it.each([
    ['an expired token', async (t: string) => (tick(LIFETIME), t), KEY, 401],
    ['an unknown token', async () => 'not-a-token', KEY, 401],
    ['a wrong client key', async (t: string) => t, 'HalvernDemoClientKey00002', 403],
  ])('refuses to refresh with %s', async (_, prepare, key, status) => {
    const t = await prepare(await token());
    expect((await refresh(t, key)).json).toEqual(failure(status));
  });
});

describe('registration', () => {
  const valid = {
    country: 'GB',
    fullName: 'Morwenna Teague',
    email: 'morwenna@example.org',
    password: 'lantern7',
    passwordConfirmation: 'lantern7',
    captcha: KEY,
  };
  const register = (body: Record<string, unknown>) =>
    call({ method: 'POST', url: '/api/auth/signup', payload: body });

  it('creates an account that waits for activation', async () => {
    const { status, json } = await register(valid);
    expect(status).toBe(200);
    expect(json.error).toBeUndefined();
    expect((await signIn(valid.email, valid.password)).json).toEqual(
      failure(
        403,
        'Please activate your account first: follow the link in the e-mail we sent you.',
      ),
    );
    // A second registration with the same address, in any letter case, is refused.
    expect((await register({ ...valid, email: 'MORWENNA@example.org' })).json).toEqual(
      failure(409, 'An account with this e-mail address already exists.'),
    );
  });

  it.each([
    ['a wrong captcha', { captcha: 'HalvernDemoClientKey00002' }, 403, 'Unknown client key.'],
    ['no captcha', { captcha: undefined }, 403, 'Unknown client key.'],
    [
      'passwords that differ in letter case',
      { passwordConfirmation: 'LANTERN7' },
      400,
      'The passwords do not match.',
    ],
    [
      'a password of 5 characters',
      { password: 'lamp5', passwordConfirmation: 'lamp5' },
      400,
      undefined,
    ],
    ['the demo account’s address', { email: DEMO_ACCOUNT.email }, 409, undefined],
    ['an address without a full stop after "@"', { email: 'morwenna@example' }, 400, undefined],
    ['a name of 2 characters', { fullName: 'Mo' }, 400, undefined],
    [
      'a name over 300 characters',
      { fullName: `Morwenna ${'T'.repeat(292)}` },
      400,
      'The full name is too long: at most 300 characters.',
    ],
    [
      'an address over 300 characters',
      { email: `${'m'.repeat(290)}@example.org` },
      400,
      'The e-mail address is too long: at most 300 characters.',
    ],
    ['no country', { country: '' }, 400, undefined],
  ])('refuses %s', async (_, change, status, message) => {
    const { status: http, json } = await register({ ...valid, ...change });
    expect(json).toEqual(failure(status, message));
    expect(http).toBe(status);
    // Nothing was created: the address is still free.
    if (!('email' in change)) expect((await register(valid)).status).toBe(200);
  });
});

describe('password reset', () => {
  const reset = (query: string) => call({ url: `/api/auth/reset?${query}` });

  it('answers alike for an address with and without an account', async () => {
    const known = await reset(`email=${encodeURIComponent(DEMO_ACCOUNT.email)}&captcha=${KEY}`);
    const unknown = await reset(`email=${encodeURIComponent('a+b&c@example.org')}&captcha=${KEY}`);
    expect(known.status).toBe(200);
    expect(known.json.error).toBeUndefined();
    expect(unknown).toEqual(known);
  });

  it.each([
    ['a wrong captcha', `email=demo%40halvern.example&captcha=${KEY.toLowerCase()}`, 403],
    ['no captcha', 'email=demo%40halvern.example', 403],
    ['an address that is not one', `email=demo&captcha=${KEY}`, 400],
  ])('refuses %s', async (_, query, status) => {
    expect((await reset(query)).json).toEqual(failure(status));
  });
});

describe('paths that are no portal endpoint', () => {
  it.each([
    ['GET', '/secure/nothing'],
    ['GET', '/api/digital-resource/7/nothing'],
    ['PATCH', '/secure/subscription/RG-1'],
  ] as const)('%s %s needs a valid token first, then answers 404', async (method, url) => {
    expect((await call({ method, url })).json).toEqual(failure(401));
    expect((await call({ method, url }, await token())).json).toEqual(failure(404, 'Not found.'));
  });

  it('answers the error form for a path outside the secured ones', async () => {
    expect((await call({ url: '/nothing/here' })).json).toEqual(failure(404, 'Not found.'));
  });
});

describe('request bodies', () => {
  it('reads a JSON-typed request without a body as no body, as the app sends DELETE', async () => {
    const app = (await buildDemoApps({ portBase: 4700, appOrigins: [], quiet: true })).portal;
    app.delete('/probe', async (request) => ({ body: request.body ?? null }));
    const reply = await app.inject({
      method: 'DELETE',
      url: '/probe',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.json()).toEqual({ body: null });
    await app.close();
  });
});

describe('stored passwords', () => {
  it('keeps only salted hashes', async () => {
    const store = new AccountStore(LIFETIME, () => demo.clock.now);
    const fields = { password: 'same-password', fullName: 'Ann Other', country: 'CA' };
    const a = await store.create({ ...fields, email: 'a@example.org' });
    const b = await store.create({ ...fields, email: 'b@example.org' });
    expect(a.passwordHash.includes(Buffer.from(fields.password))).toBe(false);
    expect(a.passwordHash.equals(b.passwordHash)).toBe(false);
    expect(await store.authenticate('a@example.org', fields.password)).toBe(a);
  });
});

describe('CORS', () => {
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://elsewhere.example', undefined],
  ])('lets %s send the bearer header (allow-origin %s)', async (origin, allowed) => {
    const reply = await demo.apps.portal.inject({
      method: 'OPTIONS',
      url: '/secure/user',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'authorization',
      );
    }
  });
});

describe('the sign-in throttle', () => {
  const LOCKOUT = 60 * 1000;
  const CLIENT_WINDOW = 10 * 60 * 1000;
  const CLIENT_MOST = 8;
  let small: TestPortal;
  beforeEach(async () => {
    small = await testPortal({
      signInMaxFailures: 3,
      signInLockoutMs: LOCKOUT,
      signInClientMaxFailures: CLIENT_MOST,
      signInClientWindowMs: CLIENT_WINDOW,
    });
  });
  afterEach(() => small.close());

  type Attempt = [username: string, password: string, client?: string];
  const send = ([username, password, client = '127.0.0.1']: Attempt) =>
    small.call({
      method: 'POST',
      url: `/api/auth/signin?token=${KEY}`,
      payload: { username, password },
      remoteAddress: client,
    });
  const statuses = async (attempts: Attempt[]) => {
    const found: number[] = [];
    for (const attempt of attempts) found.push((await send(attempt)).status);
    return found;
  };
  const wrong = (username: string, client?: string): Attempt => [
    username,
    'not-the-password',
    client,
  ];
  const right = (client?: string): Attempt => [DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, client];
  const tick = (ms: number) => (small.clock.now += ms);

  it('refuses even the right password after the set number of failures, until the lock ends', async () => {
    expect(await statuses([wrong(DEMO_ACCOUNT.email), wrong(DEMO_ACCOUNT.email)])).toEqual([
      401, 401,
    ]);
    // The third failure is refused as usual; from then on every try is held back.
    expect(await statuses([wrong(DEMO_ACCOUNT.email)])).toEqual([401]);
    const refused = await small.apps.portal.inject({
      method: 'POST',
      url: `/api/auth/signin?token=${KEY}`,
      payload: { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    expect(refused.json()).toEqual(
      failure(429, 'Too many sign-in attempts. Please wait a minute and try again.'),
    );
    expect(refused.headers['retry-after']).toBe('60');
    tick(LOCKOUT - 1);
    expect((await send(right())).json).toEqual(
      failure(429, 'Too many sign-in attempts. Please wait 1 second and try again.'),
    );
    tick(1);
    expect(await statuses([right()])).toEqual([200]);
  });

  it.each<[string, (i: number) => Attempt, number]>([
    ['for one address', () => wrong(DEMO_ACCOUNT.email), 3],
    ['for many addresses from one client', (i) => wrong(`guess-${i}@halvern.example`), CLIENT_MOST],
  ])(
    'holds under 40 simultaneous guesses %s: the right password among them gets no token',
    async (_, guess, checked) => {
      const attempts = Array.from({ length: 39 }, (_, i) => guess(i));
      const replies = await Promise.all([...attempts, right()].map(send));
      const count = (status: number) => replies.filter((r) => r.status === status).length;
      expect(count(200)).toBe(0);
      // As many were checked as the throttle admits; every other one was refused unchecked.
      expect(count(401)).toBe(checked);
      expect(count(429)).toBe(40 - checked);
    },
  );

  it('slows a client that tries many addresses, whatever it signs in to, and no other client', async () => {
    const guesses = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => wrong(`guess-${from + i}@halvern.example`, '10.0.0.7'));
    expect(await statuses(guesses(0, CLIENT_MOST - 1))).toEqual(Array(CLIENT_MOST - 1).fill(401));
    // Signing in to an account of its own takes none of the client's failures back.
    expect(await statuses([right('10.0.0.7'), ...guesses(100, 1)])).toEqual([200, 401]);
    expect(await statuses([right('10.0.0.7'), wrong('fresh@halvern.example', '10.0.0.7')])).toEqual(
      [429, 429],
    );
    expect(await statuses([right('10.0.0.8')])).toEqual([200]);
    tick(CLIENT_WINDOW);
    expect(await statuses([right('10.0.0.7')])).toEqual([200]);
  });

  it('never keeps an owner out longer than the lockout, whoever goes on trying', async () => {
    const stranger = '10.0.0.9';
    await statuses([1, 2, 3].map(() => wrong(DEMO_ACCOUNT.email, stranger)));
    expect(await statuses([right('10.0.0.10')])).toEqual([429]);
    tick(LOCKOUT - 1);
    // Tries while the address is locked are refused and do not make the lock last longer.
    expect(await statuses([wrong(DEMO_ACCOUNT.email, stranger)])).toEqual([429]);
    tick(1);
    expect(await statuses([right('10.0.0.10')])).toEqual([200]);
  });

  it('forgets failures older than the lockout', async () => {
    expect(await statuses([wrong(DEMO_ACCOUNT.email), wrong(DEMO_ACCOUNT.email)])).toEqual([
      401, 401,
    ]);
    tick(LOCKOUT);
    expect(await statuses([wrong(DEMO_ACCOUNT.email), right()])).toEqual([401, 200]);
  });

  it('counts an address in any letter case as one, and leaves other addresses alone', async () => {
    await statuses([
      wrong('DEMO@halvern.example'),
      wrong(' demo@Halvern.Example'),
      wrong(DEMO_ACCOUNT.email),
    ]);
    expect(await statuses([right()])).toEqual([429]);
    expect(await statuses([wrong('someone@halvern.example')])).toEqual([401]);
  });

  it('answers an unknown address exactly as a known one', async () => {
    const known = [wrong(DEMO_ACCOUNT.email), wrong(DEMO_ACCOUNT.email), wrong(DEMO_ACCOUNT.email)];
    const unknown = known.map(([, p]): Attempt => ['nobody@halvern.example', p]);
    const knownReplies = [];
    const unknownReplies = [];
    for (const attempt of [...known, known[0]!]) knownReplies.push(await send(attempt));
    for (const attempt of [...unknown, unknown[0]!]) unknownReplies.push(await send(attempt));
    expect(unknownReplies).toEqual(knownReplies);
    expect(knownReplies.at(-1)!.status).toBe(429);
  });

  it('starts the count again after a successful sign-in', async () => {
    const failures = [wrong(DEMO_ACCOUNT.email), wrong(DEMO_ACCOUNT.email)];
    expect(await statuses([...failures, right(), ...failures, right()])).toEqual([
      401, 401, 200, 401, 401, 200,
    ]);
  });
});

describe('fresh partners for tests', () => {
  it('gives the address and password of a new, activated partner', async () => {
    const { status, json } = await call({ method: 'POST', url: '/demo/partners' });
    expect(status).toBe(200);
    expect(json).toEqual({ email: expect.stringMatching(/@/), password: expect.any(String) });
    const again = await call({ method: 'POST', url: '/demo/partners' });
    expect(again.json.email).not.toBe(json.email);
    const t = await demo.signIn(json.email as string, json.password as string);
    expect((await demo.get('/secure/user', t)).json.email).toBe(json.email);
  });

  it('holds the full sample, and a change for one partner shows for no other', async () => {
    const [a, b, theDemo] = [await demo.freshPartner(), await demo.freshPartner(), await token()];
    const everyone = [a, b, theDemo];
    const amounts = async (t: string) =>
      (
        await demo.get<{ details: { amountFormatted: string }[] }>(
          '/secure/gifts/query?year=2026',
          t,
        )
      ).json.details.map((d) => d.amountFormatted);
    const unlocked = async (t: string) =>
      (await demo.get<unknown[]>('/api/digital-resource/user/all', t)).json.length;
    const methods = async (t: string) => {
      const account = await demo.get<{
        individuals: { contactMethods: { id: number; isPrimary: boolean }[] }[];
      }>('/secure/contact', t);
      return account.json.individuals[0]!.contactMethods;
    };

    const sample = await amounts(theDemo);
    expect(sample.length).toBeGreaterThan(0);
    expect(await amounts(a)).toEqual(sample);

    const before = await Promise.all(everyone.map(unlocked));
    expect(before[0]).toBe(before[2]);
    await demo.get('/api/digital-resource/unlock/membership', a);
    const after = await Promise.all(everyone.map(unlocked));
    expect(after[0]).toBeGreaterThan(before[0]!);
    expect(after.slice(1)).toEqual(before.slice(1));

    // A's ids are unknown to B: deleting one of A's methods as B finds nothing.
    const method = (await methods(a)).find((m) => !m.isPrimary)!;
    const url = `/secure/contact/method/${method.id}`;
    expect((await demo.send('DELETE', url, b)).json).toEqual(failure(404));
    const count = (await methods(b)).length;
    expect((await demo.send('DELETE', url, a)).status).toBe(200);
    expect(await Promise.all(everyone.map(async (t) => (await methods(t)).length))).toEqual([
      count - 1,
      count,
      count,
    ]);
  });
});

describe('a newly registered account', () => {
  it('starts with nothing but its holder, named from the sign-up, and the sign-up address', async () => {
    const email = 'morwenna@example.org';
    const password = 'lantern7';
    await call({
      method: 'POST',
      url: '/api/auth/signup',
      payload: {
        country: 'GB',
        fullName: 'Morwenna Teague',
        email,
        password,
        passwordConfirmation: password,
        captcha: KEY,
      },
    });
    // The demo sends no activation e-mail: activate the account as the link would.
    demo.apps.accounts.byEmail(email)!.active = true;
    const t = await demo.signIn(email, password);

    expect((await demo.get(`/secure/gifts/query?year=2026`, t)).json.details).toEqual([]);
    for (const url of [
      '/secure/recurringGifts',
      '/secure/orders',
      '/api/digital-resource/user/all',
    ]) {
      expect((await demo.get(url, t)).json, url).toEqual([]);
    }
    expect((await demo.get('/api/digital-resource/unlock/membership', t)).json).toEqual({
      count: 0,
    });
    expect((await demo.get('/secure/contact', t)).json).toEqual({
      individuals: [
        {
          id: expect.any(Number),
          isPrimary: true,
          firstName: 'Morwenna',
          lastName: 'Teague',
          contactMethods: [
            {
              id: expect.any(Number),
              type: 'Home Email',
              value: email,
              isPrimary: true,
              isPhone: false,
              isEmail: true,
            },
          ],
        },
      ],
      addresses: [],
    });
  });
});

describe('every portal endpoint', () => {
  it.each([
    ['POST', '/secure/user/sendSupportEmail'],
    ['GET', '/secure/gifts/query?year=2026'],
    ['GET', '/secure/gift/1001'],
    ['GET', '/secure/recurringGifts'],
    ['GET', '/secure/subscription/RG-1'],
    ['PUT', '/secure/subscription/RG-1'],
    ['GET', '/secure/orders'],
    ['GET', '/secure/orders/1'],
    ['GET', '/secure/inventoryItem/HV-B101'],
    ['GET', '/api/digital-resource/types'],
    ['GET', '/api/digital-resource/all'],
    ['GET', '/api/digital-resource/user/all'],
    ['GET', '/api/digital-resource/101/content'],
    ['GET', '/api/digital-resource/unlock/membership'],
    ['GET', '/api/digital-resource/unlock/giving'],
    ['GET', '/api/digital-resource/unlock?code=HALVERN-2026'],
    ['GET', '/secure/contact'],
    ['PUT', '/secure/contact/method'],
    ['POST', '/secure/contact/method'],
    ['DELETE', '/secure/contact/method/1'],
    ['PUT', '/secure/contact/address'],
    ['POST', '/secure/contact/address'],
    ['DELETE', '/secure/contact/address/1'],
    ['DELETE', '/secure/contact/address/archive/1'],
  ] as const)('%s %s refuses a request without a usable token', async (method, url) => {
    const payload = method === 'GET' || method === 'DELETE' ? undefined : { amount: '5' };
    expect((await call({ method, url, payload })).json).toEqual(failure(401, 'Please sign in.'));
    expect((await call({ method, url, payload }, 'x'.repeat(43))).json).toEqual(failure(401));
  });
});
