import { toApiError } from '@/platform/ApiError';
import type { CredentialStore } from '@/platform/interfaces';
import type { PreferenceStore } from '@/platform/PreferenceStore';

export const TOKEN_KEY = 'partner_portal_token';
export const TV_OFFER_LAST_OPEN_KEY = 'tv_offer_last_open';
export const TV_OFFER_NO_SHOW_KEY = 'tv_offer_no_show';

/**
 * Typed accessors for the portal token and the TV-offer values. The token lives in the protected
 * credential store; the TV-offer values in the plain store. Setters return at once; getters see
 * every setter started before them.
 */
export class SessionStore {
  /** Token operations run one after another, like the plain store's operations. */
  private tokenQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly storage: PreferenceStore,
    private readonly credentials: CredentialStore,
  ) {}

  /**
   * Writes the token (also the empty text, after sign-out) and erases any plain-store copy. The
   * erase waits its turn behind the token reads started before, so that a read already under
   * way still finds (and moves) the token an earlier install left there.
   */
  setToken(token: string): void {
    this.enqueueToken(async () => {
      try {
        await this.credentials.set(TOKEN_KEY, token);
      } finally {
        this.storage.remove(TOKEN_KEY);
      }
    }).catch(() => undefined);
  }

  /**
   * The token from the protected store. When it holds none but the plain store still holds a
   * token from an earlier install, that token is moved into the protected store and returned.
   */
  getToken(): Promise<string | null> {
    return this.enqueueToken(async () => {
      const token = await this.credentials.get(TOKEN_KEY);
      if (token !== null) return token;
      const leftOver = await this.storage.get(TOKEN_KEY);
      if (leftOver === null || leftOver === '') return null;
      // Erase the plain copy only once the protected copy is written, so that a failed write
      // does not lose the token; the next getToken then tries the move again.
      await this.credentials.set(TOKEN_KEY, leftOver).then(
        () => this.storage.remove(TOKEN_KEY),
        () => undefined,
      );
      return leftOver;
    }).catch((reason: unknown) => {
      throw toApiError(reason);
    });
  }

  setTVOfferLastOpen(dateText: string): void {
    this.storage.set(TV_OFFER_LAST_OPEN_KEY, dateText);
  }

  getTVOfferLastOpen(): Promise<string | null> {
    return this.storage.get(TV_OFFER_LAST_OPEN_KEY);
  }

  /** "true" or "false": the state of the prompt's "Don't ask me again." box. */
  setNoShowTVOffer(value: string): void {
    this.storage.set(TV_OFFER_NO_SHOW_KEY, value);
  }

  getNoShowTVOffer(): Promise<string | null> {
    return this.storage.get(TV_OFFER_NO_SHOW_KEY);
  }

  private enqueueToken<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tokenQueue.then(operation);
    this.tokenQueue = result.catch(() => undefined);
    return result;
  }
}
