import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountStore, DEMO_ACCOUNT } from './accounts';
import { buildDemoApps } from './server';

const KEY = 'HalvernDemoClientKey00001';
const APP_ORIGIN = 'http://127.0.0.1:4700';
const LIFETIME = 60 * 60 * 1000;

let portal: FastifyInstance;
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2025, 0, 1);
  const apps = await buildDemoApps({
    portBase: 4700,
    appOrigins: [APP_ORIGIN],
    quiet: true,
    tokenLifetimeMs: LIFETIME,
    now: () => clock,
  });
  portal = apps.portal;
});
afterEach(() => portal.close());

async function call(options: InjectOptions) {
  const reply = await portal.inject({ ...options, headers: { ...options.headers } });
  return { status: reply.statusCode, json: reply.json() as Record<string, unknown> };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function signIn(username = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) {
  return call({
    method: 'POST',
    url: `/api/auth/signin?token=${KEY}`,
    payload: { username, password },
  });
}

async function token(): Promise<string> {
  const { json } = await signIn();
  return json.accessToken as string;
}

/** The portal's error form. */
const failure = (status: number, message?: string) => ({
  error: true,
  status,
  message: message ?? expect.any(String),
});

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
    clock += LIFETIME - 1;
    expect((await user(t)).status).toBe(200);
    clock += 1;
    expect((await user(t)).json).toEqual(
      failure(401, 'Your sign-in has expired. Please sign in again.'),
    );
    // Once refused as expired it stays refused.
    expect((await user(t)).json).toEqual(failure(401));
  });

  it('exchanges a valid token for a new one that lasts a full lifetime from the exchange', async () => {
    const first = await token();
    clock += LIFETIME / 2;
    const { status, json } = await refresh(first);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['accessToken']);
    const second = json.accessToken as string;
    expect(second).not.toBe(first);

    // The old token keeps working until its own expiry...
    expect((await user(first)).status).toBe(200);
    clock += LIFETIME / 2;
    expect((await user(first)).status).toBe(401);
    // ...while the new one lasts on.
    expect((await user(second)).status).toBe(200);
    clock += LIFETIME / 2;
    expect((await user(second)).status).toBe(401);
  });

  it.each([
    ['an expired token', async (t: string) => ((clock += LIFETIME), t), KEY, 401],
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

describe('endpoints the demo does not serve yet', () => {
  it.each([
    ['GET', '/secure/gifts/query?year=2024'],
    ['GET', '/api/digital-resource/types'],
    ['PUT', '/secure/subscription/7'],
    ['DELETE', '/secure/contact/address/archive/3'],
  ] as const)('%s %s needs a valid token, then says it is not available', async (method, url) => {
    expect((await call({ method, url })).json).toEqual(failure(401));
    const t = await token();
    expect(
      (await call({ method, url, headers: { ...bearer(t), 'content-type': 'application/json' } }))
        .json,
    ).toEqual(failure(501, 'Not available in the demo yet.'));
  });

  it('answers the error form for a path that is no portal endpoint', async () => {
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
    const store = new AccountStore(LIFETIME, () => clock);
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
    const reply = await portal.inject({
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
