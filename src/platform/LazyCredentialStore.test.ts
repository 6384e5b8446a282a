import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '@/testing/fakes';
import { LazyCredentialStore } from '@/platform/LazyCredentialStore';

describe('LazyCredentialStore', () => {
  it('loads its store on the first operation only, and then works through it', async () => {
    const inner = new FakeKeyValueStore({ partner_portal_token: 'stored' });
    let loads = 0;
    const store = new LazyCredentialStore(async () => {
      loads++;
      return inner;
    });
    expect(loads).toBe(0);

    const [first, second] = await Promise.all([
      store.get('partner_portal_token'),
      store.get('partner_portal_token'),
    ]);
    await store.set('partner_portal_token', 'new');
    expect(await store.get('partner_portal_token')).toBe('new');
    await store.remove('partner_portal_token');

    expect([first, second]).toEqual(['stored', 'stored']);
    expect(inner.values.has('partner_portal_token')).toBe(false);
    expect(loads).toBe(1);
  });

  it('fails the operation whose load failed, and loads again for the next one', async () => {
    const inner = new FakeKeyValueStore({ partner_portal_token: 'stored' });
    const outcomes = [Promise.reject(new Error('chunk not loaded')), Promise.resolve(inner)];
    const store = new LazyCredentialStore(() => outcomes.shift()!);

    await expect(store.get('partner_portal_token')).rejects.toThrow('chunk not loaded');
    expect(await store.get('partner_portal_token')).toBe('stored');
  });
});
