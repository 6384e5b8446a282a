import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import {
  IndexedDbKeyHolder,
  MemoryKeyHolder,
  SecureStorageCredentialStore,
  WebCredentialStore,
  type KeyHolder,
} from '@/platform/credentialStores';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-text';

function storedTexts(storage: Storage): string[] {
  return Array.from({ length: storage.length }, (_, i) => {
    const key = storage.key(i)!;
    return `${key}=${storage.getItem(key)}`;
  });
}

describe('WebCredentialStore', () => {
  it('keeps only ciphertext in localStorage and reads the token back', async () => {
    localStorage.clear();
    const keys = new MemoryKeyHolder();
    const store = new WebCredentialStore(keys, localStorage);

    await store.set('partner_portal_token', TOKEN);

    const texts = storedTexts(localStorage);
    expect(texts).toHaveLength(1);
    for (const text of [TOKEN, btoa(TOKEN), 'secret-token-text']) {
      expect(texts[0]).not.toContain(text);
    }
    expect(await store.get('partner_portal_token')).toBe(TOKEN);
    // A second store over the same key, as after a reload, reads it too.
    expect(await new WebCredentialStore(keys, localStorage).get('partner_portal_token')).toBe(
      TOKEN,
    );
  });

  it('reads the empty token back as the empty text and a missing one as none', async () => {
    localStorage.clear();
    const store = new WebCredentialStore(new MemoryKeyHolder(), localStorage);
    expect(await store.get('partner_portal_token')).toBeNull();
    await store.set('partner_portal_token', '');
    expect(await store.get('partner_portal_token')).toBe('');
    await store.remove('partner_portal_token');
    expect(await store.get('partner_portal_token')).toBeNull();
  });

  it('seals each write with a fresh IV', async () => {
    localStorage.clear();
    const store = new WebCredentialStore(new MemoryKeyHolder(), localStorage);
    await store.set('k', TOKEN);
    const first = storedTexts(localStorage)[0];
    await store.set('k', TOKEN);
    expect(storedTexts(localStorage)[0]).not.toBe(first);
  });

  it.each<{
    name: string;
    readKey?: string;
    spoil: (storage: Storage) => WebCredentialStore | void;
  }>([
    {
      name: 'under another key (the key was cleared with the site data)',
      spoil: (storage) => new WebCredentialStore(new MemoryKeyHolder(), storage),
    },
    {
      name: 'after its ciphertext was altered',
      spoil: (storage) => {
        const key = storage.key(0)!;
        const sealed = JSON.parse(storage.getItem(key)!) as { iv: string; data: string };
        const flipped = sealed.data[0] === 'A' ? 'B' : 'A';
        storage.setItem(key, JSON.stringify({ ...sealed, data: flipped + sealed.data.slice(1) }));
      },
    },
    {
      name: 'after it was copied to another key name',
      readKey: 'other',
      spoil: (storage) => {
        const key = storage.key(0)!;
        storage.setItem(key.replace('partner_portal_token', 'other'), storage.getItem(key)!);
        storage.removeItem(key);
      },
    },
    {
      name: 'when the stored text is not what the store writes',
      spoil: (storage) => storage.setItem(storage.key(0)!, TOKEN),
    },
  ])('reads a sealed value as none $name', async ({ readKey, spoil }) => {
    localStorage.clear();
    const store = new WebCredentialStore(new MemoryKeyHolder(), localStorage);
    await store.set('partner_portal_token', TOKEN);
    const reader = spoil(localStorage) ?? store;
    expect(await reader.get(readKey ?? 'partner_portal_token')).toBeNull();
  });

  it('cannot export the key it encrypts with', async () => {
    const key = (await new MemoryKeyHolder().getKey())!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
  });
});

describe('WebCredentialStore while its key cannot be reached', () => {
  /** A holder over one lasting key that can be made unreachable, as a blocked IndexedDB is. */
  function switchableHolder(): KeyHolder & { reachable: boolean } {
    const lasting = new MemoryKeyHolder();
    return {
      reachable: true,
      async getKey() {
        return this.reachable ? lasting.getKey() : null;
      },
    };
  }

  it('keeps a new token for this run only and leaves the stored one for the next start', async () => {
    localStorage.clear();
    const keys = switchableHolder();
    await new WebCredentialStore(keys, localStorage).set('partner_portal_token', 'earlier-token');
    const stored = storedTexts(localStorage);

    // This run: the key cannot be reached as the user signs in.
    keys.reachable = false;
    const run = new WebCredentialStore(keys, localStorage);
    await run.set('partner_portal_token', TOKEN);
    expect(await run.get('partner_portal_token')).toBe(TOKEN);
    expect(storedTexts(localStorage)).toEqual(stored);

    // The next start, with the key back, still has the token stored before.
    keys.reachable = true;
    const next = new WebCredentialStore(keys, localStorage);
    expect(await next.get('partner_portal_token')).toBe('earlier-token');
  });

  it('stores again once the key is back in the same run', async () => {
    localStorage.clear();
    const keys = switchableHolder();
    keys.reachable = false;
    const run = new WebCredentialStore(keys, localStorage);
    await run.set('partner_portal_token', 'kept-in-memory');
    expect(localStorage.length).toBe(0);

    keys.reachable = true;
    await run.set('partner_portal_token', TOKEN);
    expect(await new WebCredentialStore(keys, localStorage).get('partner_portal_token')).toBe(
      TOKEN,
    );
    await run.remove('partner_portal_token');
    expect(await run.get('partner_portal_token')).toBeNull();
  });

  it('gives no stand-in key when IndexedDB fails, and asks IndexedDB again next time', async () => {
    let opens = 0;
    const blocked = {
      open() {
        opens += 1;
        const request = {} as IDBOpenDBRequest;
        queueMicrotask(() => request.onblocked?.(new Event('blocked') as IDBVersionChangeEvent));
        return request;
      },
    } as unknown as IDBFactory;
    const holder = new IndexedDbKeyHolder(crypto.subtle, blocked);
    expect(await holder.getKey()).toBeNull();
    expect(await holder.getKey()).toBeNull();
    expect(opens).toBe(2);
    expect(await new IndexedDbKeyHolder(crypto.subtle, undefined).getKey()).toBeNull();
  });
});

describe('SecureStorageCredentialStore', () => {
  /** The plugin's part the store uses; the keychain class set first fails when told to. */
  function fakePlugin(accessFailures: number) {
    const steps: string[] = [];
    let access = KeychainAccess.whenUnlocked;
    const plugin = {
      setDefaultKeychainAccess: async (value: KeychainAccess) => {
        steps.push(`access ${KeychainAccess[value]}`);
        if (accessFailures-- > 0) throw new Error('bridge not ready');
        access = value;
      },
      setItem: async (key: string) => {
        steps.push(`write ${key} as ${KeychainAccess[access]}`);
      },
    } as unknown as SecureStoragePlugin;
    return { plugin, steps };
  }

  it('writes nothing while the class could not be set, and tries again with the next write', async () => {
    const { plugin, steps } = fakePlugin(1);
    const store = new SecureStorageCredentialStore(plugin);
    await expect(store.set('partner_portal_token', TOKEN)).rejects.toThrow('bridge not ready');
    expect(steps).toEqual(['access whenUnlockedThisDeviceOnly']);
    await store.set('partner_portal_token', TOKEN);
    expect(steps.slice(1)).toEqual([
      'access whenUnlockedThisDeviceOnly',
      'write partner_portal_token as whenUnlockedThisDeviceOnly',
    ]);
  });
});
