import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from '@/platform/interfaces';

/**
 * Keychain (iOS) or Keystore (Android) through the secure-storage plugin. Only the plugin's
 * text operations are used: its `get` would turn date-shaped texts into Date objects.
 *
 * On iOS every item is written "when unlocked, this device only": readable while the phone is
 * unlocked, and never carried to another phone by a backup or a transfer (the plugin's default,
 * "when unlocked", would carry the sign-in token along). The plugin holds the class for the
 * items it writes from then on, so it is set before the first write. Android's Keystore keys
 * never leave the device; the plugin ignores the setting there.
 */
export class SecureStorageCredentialStore implements CredentialStore {
  private accessSet: Promise<void> | null = null;

  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.thisDeviceOnly();
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  private thisDeviceOnly(): Promise<void> {
    this.accessSet ??= this.plugin
      .setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
      .catch((reason: unknown) => {
        // Nothing is written with a weaker class: the write fails, and the next one tries again.
        this.accessSet = null;
        throw reason;
      });
    return this.accessSet;
  }
}

/** Hands out the one AES-GCM key of the web credential store, creating it on first use. */
export interface KeyHolder {
  /**
   * The key that the values stored on the device were sealed with, or null when it cannot be
   * reached just now (no IndexedDB in this browser, or IndexedDB failed or was blocked).
   */
  getKey(): Promise<CryptoKey | null>;
}

const KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

/** A fresh key that script can use but never read out (not extractable). */
function generateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey(KEY_ALGORITHM, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

const DATABASE = 'halvern-credentials';
const OBJECT_STORE = 'keys';
const KEY_ID = 'credential-key';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

/** Keeps the key where it was stored, or stores the candidate when there is none yet. */
function keepOrStore(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    // One read-write transaction, so two tabs starting together end up with the same key.
    const transaction = database.transaction(OBJECT_STORE, 'readwrite');
    const store = transaction.objectStore(OBJECT_STORE);
    let key: CryptoKey = candidate;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result instanceof CryptoKey) key = read.result;
      else store.put(candidate, KEY_ID);
    };
    transaction.oncomplete = () => resolve(key);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * The key lives in IndexedDB as a non-extractable CryptoKey: the browser stores it, the page's
 * script can encrypt and decrypt with it but cannot export its bytes. When IndexedDB cannot be
 * reached the holder gives null rather than a stand-in key (a value sealed with a stand-in could
 * never be opened on the next start), and the next call tries IndexedDB again.
 */
export class IndexedDbKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey | null> | null = null;

  constructor(
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  getKey(): Promise<CryptoKey | null> {
    this.key ??= this.load().then((key) => {
      // Only a key that was reached is kept; after a failure the next call asks again.
      if (key === null) this.key = null;
      return key;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey | null> {
    if (!this.factory) return null;
    let database: IDBDatabase;
    try {
      database = await openDatabase(this.factory);
    } catch {
      return null;
    }
    try {
      return await keepOrStore(database, await generateKey(this.subtle));
    } catch {
      return null;
    } finally {
      database.close();
    }
  }
}

/** A key kept only for the life of the page; for tests and for browsers without IndexedDB. */
export class MemoryKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= generateKey(this.subtle);
    return this.key;
  }
}

interface SealedValue {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The web's credential store: each value is sealed with AES-GCM (a fresh 96-bit IV per write,
 * the key name as associated data, so a sealed value cannot be moved to another key) under the
 * key holder's key, and only the IV and ciphertext go to localStorage. A value that no longer
 * opens (the key was cleared with the site's IndexedDB, or the text was altered) reads as none:
 * the user then signs in again.
 *
 * While the key cannot be reached, a value written is kept in memory for this run only and what
 * is stored is left as it was: a good token stored earlier is never written over with one that
 * the next start could not open. Once the key is back, the next write seals and stores again.
 */
export class WebCredentialStore implements CredentialStore {
  /** Values written while the key could not be reached; they stand before what is stored. */
  private readonly forThisRun = new Map<string, string>();

  constructor(
    private readonly keys: KeyHolder,
    private readonly storage: Storage = globalThis.localStorage,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly prefix = 'halvern_sealed.',
  ) {}

  async get(key: string): Promise<string | null> {
    const kept = this.forThisRun.get(key);
    if (kept !== undefined) return kept;
    const stored = this.storage.getItem(this.prefix + key);
    if (stored === null) return null;
    const cryptoKey = await this.keys.getKey();
    if (cryptoKey === null) return null;
    try {
      const sealed = JSON.parse(stored) as SealedValue;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: this.associatedData(key) },
        cryptoKey,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.keys.getKey();
    if (cryptoKey === null) {
      this.forThisRun.set(key, value);
      return;
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.associatedData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    this.storage.setItem(this.prefix + key, JSON.stringify(sealed));
    this.forThisRun.delete(key);
  }

  async remove(key: string): Promise<void> {
    this.forThisRun.delete(key);
    this.storage.removeItem(this.prefix + key);
  }

  private associatedData(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(this.prefix + key);
  }
}
