import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/interfaces';
import { FakeHttpClient } from '@/testing/fakes';
import { FakeKeyValueStore } from '@/testing/fakes';
import { UNREACHABLE_MESSAGE } from '@/platform/FetchHttpClient';
import { UNREADABLE_MESSAGE } from '@/platform/readJson';
import { PortalService } from '@/features/portal/client/PortalService';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { SessionStore } from '@/platform/SessionStore';

const BASE = 'https://portal.test';
const KEY = 'TestClientKey000000000001';
const TOKEN = 'tok-123';

/**
 * An HTTP client that answers only the requests a test expects ("METHOD /path?query" after the
 * base URL) and fails the test on any other.
 */
function expectOnly(replies: Record<string, string>) {
  const unexpected: string[] = [];
  const http = new FakeHttpClient((request) => {
    const key = `${request.method} ${request.url.slice(BASE.length)}`;
    const reply = replies[key];
    if (reply === undefined) {
      unexpected.push(key);
      throw new Error(`unexpected request ${key}`);
    }
    return reply;
  });
  return { http, unexpected };
}

let checks: { unexpected: string[] }[] = [];
afterEach(() => {
  for (const check of checks) expect(check.unexpected).toEqual([]);
  checks = [];
});

/** The portal client over a fake HTTP client and stores, with a token stored or none. */
function portalOver(http: FakeHttpClient, token: string | null) {
  const credentials = new FakeKeyValueStore(token === null ? {} : { partner_portal_token: token });
  const session = new SessionStore(new PreferenceStore(new FakeKeyValueStore()), credentials);
  return new PortalService(http, session, { portalApiBaseUrl: BASE, portalClientKey: KEY });
}

function portalWith(replies: Record<string, string>, token: string | null = TOKEN) {
  const client = expectOnly(replies);
  checks.push(client);
  return { portal: portalOver(client.http, token), http: client.http };
}

type Call = (portal: PortalService) => Promise<unknown>;
const address = { id: '9', line1: '1 Main St', country: 'US', isPrimary: true };
const method = { individualId: '7', id: '42', type: 'Home Phone', value: '555', isPrimary: false };

/** Every operation: the request it sends (after the base URL), its body, and whether it is signed. */
const requests: [name: string, call: Call, request: string, body: unknown, signed: boolean][] = [
  [
    'register',
    (p) => p.register('US', 'Ann Lee', 'ann@example.org', 'secret', 'secret'),
    'POST /api/auth/signup',
    {
      country: 'US',
      fullName: 'Ann Lee',
      email: 'ann@example.org',
      password: 'secret',
      passwordConfirmation: 'secret',
      captcha: KEY,
    },
    false,
  ],
  [
    'resetPassword',
    (p) => p.resetPassword('a+b&c#d@example.org'),
    `GET /api/auth/reset?email=a%2Bb%26c%23d%40example.org&captcha=${KEY}`,
    undefined,
    false,
  ],
  [
    'login',
    (p) => p.login('ann@example.org', 'pass word'),
    `POST /api/auth/signin?token=${KEY}`,
    { username: 'ann@example.org', password: 'pass word' },
    false,
  ],
  [
    'refreshToken',
    (p) => p.refreshToken(),
    `GET /secure/user/refreshToken?token=${KEY}`,
    undefined,
    true,
  ],
  ['currentUser', (p) => p.currentUser(), 'GET /secure/user', undefined, true],
  [
    'sendMessage',
    (p) => p.sendMessage('theological_question', 'Hello'),
    'POST /secure/user/sendSupportEmail',
    { question: 'theological_question', message: 'Hello' },
    true,
  ],
  [
    'givingByYear',
    (p) => p.givingByYear('2026'),
    'GET /secure/gifts/query?year=2026',
    undefined,
    true,
  ],
  ['giftDetails', (p) => p.giftDetails(5), 'GET /secure/gift/5', undefined, true],
  ['orders', (p) => p.orders(), 'GET /secure/orders', undefined, true],
  ['order', (p) => p.order('31'), 'GET /secure/orders/31', undefined, true],
  [
    'inventoryItem',
    (p) => p.inventoryItem('HV-B101'),
    'GET /secure/inventoryItem/HV-B101',
    undefined,
    true,
  ],
  [
    'digitalResourceTypes',
    (p) => p.digitalResourceTypes(),
    'GET /api/digital-resource/types',
    undefined,
    true,
  ],
  [
    'unlockedDigitalResources',
    (p) => p.unlockedDigitalResources(),
    'GET /api/digital-resource/user/all',
    undefined,
    true,
  ],
  [
    'digitalResource',
    (p) => p.digitalResource(17),
    'GET /api/digital-resource/17/content',
    undefined,
    true,
  ],
  [
    'unlockWithMembership',
    (p) => p.unlockWithMembership(),
    'GET /api/digital-resource/unlock/membership',
    undefined,
    true,
  ],
  [
    'unlockWithGiving',
    (p) => p.unlockWithGiving(),
    'GET /api/digital-resource/unlock/giving',
    undefined,
    true,
  ],
  [
    'unlockWithCode',
    (p) => p.unlockWithCode('A&B +1#x '),
    'GET /api/digital-resource/unlock?code=A%26B%20%2B1%23x%20',
    undefined,
    true,
  ],
  ['recurringGifts', (p) => p.recurringGifts(), 'GET /secure/recurringGifts', undefined, true],
  [
    'recurringGift',
    (p) => p.recurringGift('RG-4'),
    'GET /secure/subscription/RG-4',
    undefined,
    true,
  ],
  [
    'updateSubscription',
    (p) => p.updateSubscription('RG-4', { amount: '60' }),
    'PUT /secure/subscription/RG-4',
    { amount: '60' },
    true,
  ],
  ['getAccount', (p) => p.getAccount(), 'GET /secure/contact', undefined, true],
  [
    'updateContactMethod',
    (p) => p.updateContactMethod(method),
    'PUT /secure/contact/method',
    method,
    true,
  ],
  [
    'deleteContactMethod',
    (p) => p.deleteContactMethod(42),
    'DELETE /secure/contact/method/42',
    undefined,
    true,
  ],
  [
    'addContactMethod',
    (p) => p.addContactMethod(method),
    'POST /secure/contact/method',
    method,
    true,
  ],
  [
    'updateContactAddress',
    (p) => p.updateContactAddress(address),
    'PUT /secure/contact/address',
    address,
    true,
  ],
  [
    'deleteContactAddress',
    (p) => p.deleteContactAddress(9),
    'DELETE /secure/contact/address/9',
    undefined,
    true,
  ],
  [
    'archiveContactAddress',
    (p) => p.archiveContactAddress(9),
    'DELETE /secure/contact/address/archive/9',
    undefined,
    true,
  ],
  [
    'addContactAddress',
    (p) => p.addContactAddress(address),
    'POST /secure/contact/address',
    address,
    true,
  ],
];

const OK_REPLY = JSON.stringify({ accessToken: 'new-token', message: 'ok' });

describe('PortalService requests', () => {
  it.each(requests)('%s sends its request', async (_name, call, request, body, signed) => {
    const { portal, http } = portalWith({ [request]: OK_REPLY });
    await call(portal);
    const [sent] = http.requests as [HttpRequest];
    expect(`${sent.method} ${sent.url}`).toBe(
      `${request.split(' ')[0]} ${BASE}${request.split(' ')[1]}`,
    );
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      ...(signed ? { Authorization: `Bearer ${TOKEN}` } : {}),
    });
    if (body === undefined) expect(sent.body).toBeUndefined();
    else {
      expect(sent.body).toBe(JSON.stringify(body));
      // The keys in the order of the table.
      expect(Object.keys(JSON.parse(sent.body!))).toEqual(Object.keys(body as object));
    }
  });

  it.each(requests.filter(([, , , , signed]) => signed))(
    '%s fails with "Token is empty" and sends nothing when no token is stored',
    async (_name, call) => {
      for (const token of [null, '']) {
        const { portal, http } = portalWith({}, token);
        await expect(call(portal)).rejects.toEqual({ message: 'Token is empty', status: 401 });
        expect(http.requests).toEqual([]);
      }
    },
  );

  it('keeps identifiers from changing the path, and refuses "." and ".."', async () => {
    const { portal, http } = portalWith({
      'GET /secure/gift/a%2F..%2Fuser': '{}',
      'GET /secure/gifts/query?year=2026%26x%3D1': '{}',
    });
    await portal.giftDetails('a/../user');
    await portal.givingByYear('2026&x=1');
    await expect(portal.giftDetails('..')).rejects.toHaveProperty('message');
    expect(http.requests).toHaveLength(2);
  });
});

describe('PortalService replies', () => {
  const call = (reply: string | Error) => {
    const client = new FakeHttpClient(() => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return portalOver(client, TOKEN).getAccount();
  };

  it.each([
    ['an error member true with a message', { error: true, message: 'No access', status: 403 }],
    ['a 401 error reply', { error: 'expired', message: 'Sign in again', status: 401 }],
  ])('fails with the reply itself for %s', async (_case, reply) => {
    await expect(call(JSON.stringify(reply))).rejects.toEqual(reply);
  });

  it.each([
    ['error false', { error: false, individuals: [] }],
    ['error 0', { error: 0, individuals: [] }],
    ['error as the empty text', { error: '', individuals: [] }],
    ['no error member', { individuals: [] }],
  ])('succeeds for a reply with %s', async (_case, reply) => {
    await expect(call(JSON.stringify(reply))).resolves.toEqual({ individuals: [] });
  });

  it.each([
    ['an empty body', '', UNREADABLE_MESSAGE],
    ['an HTML page', '<html>Bad gateway</html>', UNREADABLE_MESSAGE],
    ['a dropped connection', new Error(UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE],
  ])('fails with the app’s own text and no status for %s', async (_case, reply, message) => {
    const failure = await call(reply).catch((e: unknown) => e);
    expect(failure).toEqual({ message });
  });

  it('reads an error reply without a message as one with an empty message', async () => {
    await expect(call(JSON.stringify({ error: true, status: 500 }))).rejects.toEqual({
      error: true,
      status: 500,
      message: '',
    });
  });

  it('reads a malformed record as absent fields instead of failing', async () => {
    const reply = {
      individuals: [{ id: 7, isPrimary: 'yes', contactMethods: [null, { id: 1, value: 5 }] }, 'x'],
      addresses: 'none',
    };
    await expect(call(JSON.stringify(reply))).resolves.toEqual({
      individuals: [{ id: 7, contactMethods: [{ id: 1 }] }],
    });
  });

  it('fails a sign-in whose reply carries no token, rather than storing none', async () => {
    const { portal } = portalWith({ [`POST /api/auth/signin?token=${KEY}`]: '{"accessToken":""}' });
    await expect(portal.login('ann@example.org', 'secret')).rejects.toHaveProperty(
      'message',
      'The portal sent no sign-in token. Please try again.',
    );
  });
});

describe('digitalResourcesByType', () => {
  const catalogue = [
    { id: 1, type: 'Teaching', title: 'A' },
    { id: 2, type: 'teaching', title: 'case differs' },
    { id: 3, type: 'Teaching', title: 'C' },
    { id: 4, type: 'Teaching', title: 'D' },
    { id: 5, type: 'Video', title: 'other type' },
  ];
  it.each([
    ['none unlocked', [], [false, false, false]],
    ['all unlocked', [{ id: 1 }, { id: 3 }, { id: 4 }], [true, true, true]],
    [
      'an id of another kind ("3" for 3) and one only in the unlocked list',
      [{ id: '3' }, { id: 4 }, { id: 99 }],
      [false, false, true],
    ],
  ])(
    'keeps the type exactly, in catalogue order, marked by id: %s',
    async (_case, unlocked, flags) => {
      const { portal } = portalWith({
        'GET /api/digital-resource/all': JSON.stringify(catalogue),
        'GET /api/digital-resource/user/all': JSON.stringify(unlocked),
      });
      const listed = await portal.digitalResourcesByType('Teaching');
      expect(listed.map((r) => [r.id, r.isUnlocked])).toEqual([
        [1, flags[0]],
        [3, flags[1]],
        [4, flags[2]],
      ]);
    },
  );

  it.each([
    ['the catalogue', `${BASE}/api/digital-resource/all`, 'Catalogue down'],
    ['the unlocked list', `${BASE}/api/digital-resource/user/all`, 'Unlocked list down'],
  ])(
    'asks for both lists at once and fails with the first failure to arrive: %s',
    async (_case, firstUrl, message) => {
      // Each reply is a failure naming its list, sent when the test says.
      const replies = new Map<string, () => void>();
      const http = new FakeHttpClient(
        (request) =>
          new Promise<string>((resolve) => {
            const catalogue = request.url === `${BASE}/api/digital-resource/all`;
            const failure = {
              error: true,
              message: catalogue ? 'Catalogue down' : 'Unlocked list down',
            };
            replies.set(request.url, () => resolve(JSON.stringify(failure)));
          }),
      );
      const listed = portalOver(http, TOKEN).digitalResourcesByType('Teaching');
      // Both asked for before either is answered.
      await vi.waitFor(() => expect(replies.size).toBe(2));
      expect(http.urls.sort()).toEqual([
        `${BASE}/api/digital-resource/all`,
        `${BASE}/api/digital-resource/user/all`,
      ]);
      replies.get(firstUrl)!();
      await expect(listed).rejects.toMatchObject({ message });
      for (const [url, send] of replies) if (url !== firstUrl) send();
    },
  );

  it('fails the whole list when either request fails', async () => {
    const { portal } = portalWith({
      'GET /api/digital-resource/all': JSON.stringify(catalogue),
      'GET /api/digital-resource/user/all': JSON.stringify({ error: true, message: 'Nope' }),
    });
    await expect(portal.digitalResourcesByType('Teaching')).rejects.toMatchObject({
      message: 'Nope',
    });
  });
});
