import { describe, expect, it } from 'vitest';
import { FakeHttpClient, FakeKeyValueStore, FakeTimers } from '@/testing/fakes';
import { afterQueuedCallbacks } from '@/testing/afterQueuedCallbacks';
import { PortalService } from '@/features/portal/client/PortalService';
import { REFRESH_PERIOD_MS, TokenRefresher } from '@/features/portal/client/TokenRefresher';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { SessionStore } from '@/platform/SessionStore';

/** The refresher's work runs on promise callbacks only (its timer and the portal are fakes). */
const settle = afterQueuedCallbacks;

/** A refresher over a portal whose refresh replies the test sends when it chooses. */
function setUp(token = 'first') {
  const pending: ((reply: string) => void)[] = [];
  const http = new FakeHttpClient(() => new Promise<string>((resolve) => pending.push(resolve)));
  const credentials = new FakeKeyValueStore({ partner_portal_token: token });
  const session = new SessionStore(new PreferenceStore(new FakeKeyValueStore()), credentials);
  const portal = new PortalService(http, session, {
    portalApiBaseUrl: 'https://portal.test',
    portalClientKey: 'TestClientKey000000000001',
  });
  const timers = new FakeTimers();
  const refresher = new TokenRefresher(portal, session, timers);
  const reply = async (body: object) => {
    await settle();
    pending.shift()!(JSON.stringify(body));
    await settle();
    await settle();
  };
  return { refresher, session, timers, http, reply };
}

describe('TokenRefresher', () => {
  it('refreshes every 15 minutes from start, not at once, and stores each new token', async () => {
    const { refresher, session, timers, http, reply } = setUp();
    refresher.start();
    refresher.start(); // a second start while running adds no timer
    expect([...timers.active.values()].map((t) => t.ms)).toEqual([REFRESH_PERIOD_MS]);
    await settle();
    expect(http.requests).toEqual([]);

    timers.tick();
    await reply({ accessToken: 'second' });
    expect(await session.getToken()).toBe('second');
    timers.tick();
    await reply({ accessToken: 'third' });
    expect(await session.getToken()).toBe('third');
    expect(http.requests.map((r) => r.headers?.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it.each([
    ['a portal error', { error: true, message: 'expired', status: 401 }],
    ['a reply without a token', { message: 'ok' }],
  ])('stops for good on %s and leaves the token stored', async (_case, body) => {
    const { refresher, session, timers, reply } = setUp();
    refresher.start();
    timers.tick();
    await reply(body);
    expect(timers.active.size).toBe(0);
    expect(refresher.running).toBe(false);
    expect(await session.getToken()).toBe('first');
  });

  it('drops a reply that arrives after end, and one for a token replaced by a new sign-in', async () => {
    const { refresher, session, timers, reply } = setUp();
    refresher.start();
    timers.tick();
    await settle(); // the refresh is on its way
    refresher.end();
    session.setToken('');
    await reply({ accessToken: 'late' });
    expect(await session.getToken()).toBe('');

    session.setToken('signed-in');
    refresher.start();
    timers.tick();
    await settle();
    session.setToken('signed-in-again'); // a sign-in while the refresh is under way
    await reply({ accessToken: 'for-the-old-sign-in' });
    expect(await session.getToken()).toBe('signed-in-again');
    expect(refresher.running).toBe(true);
  });

  it('ends harmlessly when nothing runs, and starts a new timer after an end', () => {
    const { refresher, timers } = setUp();
    refresher.end();
    refresher.start();
    refresher.end();
    refresher.start();
    expect(timers.active.size).toBe(1);
  });
});
