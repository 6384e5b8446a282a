/** The demo services built for a test, with a movable clock and a client for the portal. */
import type { InjectOptions } from 'fastify';
import { expect } from 'vitest';
import { DEMO_ACCOUNT } from '../accounts';
import { buildDemoApps, DEFAULT_CLIENT_KEY, type DemoOptions } from '../server';

export const CLIENT_KEY = DEFAULT_CLIENT_KEY;
export const APP_ORIGIN = 'http://127.0.0.1:4700';
export const PORT_BASE = 4700;
/** The demo's "today" in the tests: 24 December 2026, mid-afternoon (UTC). */
export const START = Date.UTC(2026, 11, 24, 15);

export type TestPortal = Awaited<ReturnType<typeof testPortal>>;

export async function testPortal(options: Partial<DemoOptions> = {}) {
  const clock = { now: START };
  const apps = await buildDemoApps({
    portBase: PORT_BASE,
    appOrigins: [APP_ORIGIN],
    quiet: true,
    now: () => clock.now,
    ...options,
  });

  /** A portal request, with the bearer header when a token is given. */
  const call = async <T = Record<string, unknown>>(request: InjectOptions, token?: string) => {
    const reply = await apps.portal.inject({
      ...request,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...request.headers },
    });
    return { status: reply.statusCode, json: reply.json() as T };
  };

  const get = <T = Record<string, unknown>>(url: string, token?: string) => call<T>({ url }, token);

  const send = <T = Record<string, unknown>>(
    method: 'POST' | 'PUT' | 'DELETE',
    url: string,
    token: string,
    payload?: object,
  ) =>
    call<T>(
      payload === undefined
        ? { method, url, headers: { 'content-type': 'application/json' } }
        : { method, url, payload },
      token,
    );

  const signInReply = (username: string, password: string) =>
    call({
      method: 'POST',
      url: `/api/auth/signin?token=${CLIENT_KEY}`,
      payload: { username, password },
    });

  /** Signs in and gives the access token. */
  const signIn = async (username = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) => {
    const { json } = await signInReply(username, password);
    expect(json.accessToken, 'a sign-in token').toEqual(expect.any(String));
    return json.accessToken as string;
  };

  /** A new partner with a fresh copy of the sample data, signed in. */
  const freshPartner = async () => {
    const { json } = await call<{ email: string; password: string }>({
      method: 'POST',
      url: '/demo/partners',
    });
    return signIn(json.email, json.password);
  };

  const close = () =>
    Promise.all([apps.content, apps.portal, apps.portalWeb, apps.publicSite].map((a) => a.close()));

  return { apps, clock, call, get, send, signInReply, signIn, freshPartner, close };
}

/** A demo of its own, signed in as the demo account. */
export async function signedInPortal(options: Partial<DemoOptions> = {}) {
  const demo = await testPortal(options);
  return { demo, token: await demo.signIn() };
}

/** The portal's error form. */
export const failure = (status: number, message?: string) => ({
  error: true,
  status,
  message: message ?? expect.any(String),
});

/** A finished display amount, such as "$1,250.00". */
export const MONEY = expect.stringMatching(/^\$\d{1,3}(,\d{3})*\.\d{2}$/);
/** A finished display date, such as "Dec 12, 2026". */
export const DAY_TEXT = expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
