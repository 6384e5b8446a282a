import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, readBehindWrites } from '@/testing/fakes';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { SessionStore } from '@/platform/SessionStore';

function setUp(plain: Record<string, string> = {}, protectedValues: Record<string, string> = {}) {
  const plainDevice = new FakeKeyValueStore(plain);
  const credentials = new FakeKeyValueStore(protectedValues);
  const session = new SessionStore(new PreferenceStore(plainDevice), credentials);
  /** The plain token, read once whatever the session left to the plain store has taken effect. */
  const plainToken = () => readBehindWrites(plainDevice, 'partner_portal_token');
  return { plainDevice, credentials, session, plainToken };
}

describe('SessionStore token', () => {
  it('moves a token left in the plain store by an earlier install', async () => {
    const { plainDevice, credentials, session, plainToken } = setUp({
      partner_portal_token: 'old-install',
    });

    expect(await session.getToken()).toBe('old-install');
    expect(await plainToken()).toBeNull();
    expect(credentials.values.get('partner_portal_token')).toBe('old-install');
    expect(plainDevice.values.has('partner_portal_token')).toBe(false);
    expect(await session.getToken()).toBe('old-install');
  });

  it('lets a getToken started before a setToken read the token left in the plain store', async () => {
    const { plainDevice, credentials, session, plainToken } = setUp({
      partner_portal_token: 'old-install',
    });

    const before = session.getToken();
    session.setToken('signed-in');
    const after = session.getToken();
    expect(await before).toBe('old-install');
    expect(await after).toBe('signed-in');
    expect(await plainToken()).toBeNull();
    expect(credentials.values.get('partner_portal_token')).toBe('signed-in');
    expect(plainDevice.values.has('partner_portal_token')).toBe(false);
  });

  it('keeps the plain copy when the protected write of the move fails', async () => {
    const { plainDevice, credentials, session, plainToken } = setUp({
      partner_portal_token: 'old-install',
    });
    credentials.failWrites = new Error('keychain locked');

    expect(await session.getToken()).toBe('old-install');
    expect(await plainToken()).toBe('old-install');
    expect(plainDevice.values.get('partner_portal_token')).toBe('old-install');
  });

  it.each<{
    name: string;
    plain: Record<string, string>;
    protectedValues: Record<string, string>;
    expected: string | null;
  }>([
    { name: 'nothing stored', plain: {}, protectedValues: {}, expected: null },
    {
      name: 'an empty plain copy',
      plain: { partner_portal_token: '' },
      protectedValues: {},
      expected: null,
    },
    {
      name: 'a protected token beside a plain one',
      plain: { partner_portal_token: 'plain' },
      protectedValues: { partner_portal_token: 'protected' },
      expected: 'protected',
    },
    {
      name: 'the empty protected token (signed out) beside a plain one',
      plain: { partner_portal_token: 'plain' },
      protectedValues: { partner_portal_token: '' },
      expected: '',
    },
  ])('getToken with $name gives $expected', async ({ plain, protectedValues, expected }) => {
    const { session } = setUp(plain, protectedValues);
    expect(await session.getToken()).toBe(expected);
  });

  it('setToken with the empty text is read back as the empty text and erases the plain key', async () => {
    const { plainDevice, credentials, session, plainToken } = setUp({
      partner_portal_token: 'left over',
    });
    credentials.writeDelayMs = 20;

    session.setToken('');
    expect(await session.getToken()).toBe('');
    expect(await plainToken()).toBeNull();
    expect(plainDevice.values.has('partner_portal_token')).toBe(false);
  });

  it('a getToken right after a slow setToken sees the new token', async () => {
    const { credentials, session } = setUp({}, { partner_portal_token: 'first' });
    credentials.writeDelayMs = 20;

    session.setToken('second');
    expect(await session.getToken()).toBe('second');
  });

  it('fails getToken with the store error when the protected read fails', async () => {
    const { credentials, session } = setUp();
    credentials.failReads = new Error('keystore unavailable');
    await expect(session.getToken()).rejects.toEqual({ message: 'keystore unavailable' });
  });
});

describe('SessionStore TV-offer values', () => {
  it('reads none before any write, then the values written, from the plain store', async () => {
    const { plainDevice, session } = setUp();
    expect(await session.getNoShowTVOffer()).toBeNull();
    expect(await session.getTVOfferLastOpen()).toBeNull();

    session.setNoShowTVOffer('true');
    session.setTVOfferLastOpen('Mon Jan 04 2021');
    expect(await session.getNoShowTVOffer()).toBe('true');
    expect(await session.getTVOfferLastOpen()).toBe('Mon Jan 04 2021');
    expect(plainDevice.values.get('tv_offer_no_show')).toBe('true');
    expect(plainDevice.values.get('tv_offer_last_open')).toBe('Mon Jan 04 2021');
  });
});
