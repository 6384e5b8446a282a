import type { CredentialStore } from '@/platform/interfaces';

/**
 * A credential store that loads its implementation on first use. Only the portal's calls read
 * the token, and the first screen makes none, so the store's code (the web store's WebCrypto
 * sealing, the secure-storage plugin) loads with the first of them instead of with the app.
 * A load that fails (no connection just then) fails that operation; the next one loads again.
 */
export class LazyCredentialStore implements CredentialStore {
  private store: Promise<CredentialStore> | null = null;

  constructor(private readonly load: () => Promise<CredentialStore>) {}

  async get(key: string): Promise<string | null> {
    return (await this.loaded()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.loaded()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.loaded()).remove(key);
  }

  private loaded(): Promise<CredentialStore> {
    this.store ??= this.load().catch((reason: unknown) => {
      this.store = null;
      throw reason;
    });
    return this.store;
  }
}
