import { toApiError } from '@/platform/ApiError';
import type { KeyValueStore } from '@/platform/interfaces';

/**
 * One queue of operations per underlying store, shared by every PreferenceStore built over it:
 * several PreferenceStore objects address the same data, so a read through one started after a
 * write through another must still see that write.
 */
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * Text and JSON values on the device. Operations take effect one after another, in the order in
 * which they were started: a `get` started after a `set` of the same key sees the value written,
 * even while the write is still under way.
 */
export class PreferenceStore {
  constructor(private readonly store: KeyValueStore) {}

  /** Starts writing; returns at once. A failed write is not reported: the key keeps its old value. */
  set(key: string, value: string): void {
    this.enqueue(() => this.store.set(key, value)).catch(() => undefined);
  }

  /** Starts erasing the key; returns at once. A failed erase is not reported. */
  remove(key: string): void {
    this.enqueue(() => this.store.remove(key)).catch(() => undefined);
  }

  /** The text under the key, or null when it holds nothing; fails with the store's error. */
  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.store.get(key)).catch((reason: unknown) => {
      throw toApiError(reason);
    });
  }

  /**
   * The JSON value under the key. A key holding nothing or the empty text gives the default (the
   * empty record when none is given); text that is not JSON fails with the parser's message.
   */
  async getObject<T = unknown>(key: string, defaultValue?: T): Promise<T> {
    const text = await this.get(key);
    if (text === null || text === '') {
      return defaultValue === undefined ? ({} as T) : defaultValue;
    }
    try {
      return JSON.parse(text) as T;
    } catch (reason) {
      throw toApiError(reason);
    }
  }

  /** Writes the value's JSON text (no layout whitespace); returns at once. */
  setObject(key: string, value: unknown): void {
    // JSON.stringify gives no text for undefined; store JSON null rather than the word "undefined".
    this.set(key, JSON.stringify(value) ?? 'null');
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const previous = queues.get(this.store) ?? Promise.resolve();
    const result = previous.then(operation);
    queues.set(
      this.store,
      result.catch(() => undefined),
    );
    return result;
  }
}
