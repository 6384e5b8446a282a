/**
 * In-memory stand-ins for the platform adapters, for tests. Each records what it was asked to
 * do; none touches the device or the network.
 */
import type {
  AnalyticsEvent,
  AnalyticsTracker,
  Clock,
  CredentialStore,
  HttpClient,
  HttpRequest,
  KeyValueStore,
  LinkOpener,
  ShareOutcome,
  ShareRequest,
  ShareSheet,
  Timers,
} from '@/platform/interfaces';
import { withLocalPictures } from '@/features/library/client/offline/localPictures';
import type { SavedReply } from '@/features/library/client/offline/savedReply';
import type { Shelf } from '@/features/library/client/offline/shelf';
import { PreferenceStore } from '@/platform/PreferenceStore';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A key-value store in memory that can be made slow and made to fail reads or writes. */
export class FakeKeyValueStore implements KeyValueStore, CredentialStore {
  readonly values = new Map<string, string>();
  /** Every operation as it took effect, e.g. "set interests_v2" or "get bookmarks_v2". */
  readonly log: string[] = [];
  /** Milliseconds each read waits before it takes effect. */
  readDelayMs = 0;
  /** Milliseconds each write or removal waits before it takes effect. */
  writeDelayMs = 0;
  failReads: Error | null = null;
  failWrites: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.readDelayMs) await pause(this.readDelayMs);
    this.log.push(`get ${key}`);
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.writeDelayMs) await pause(this.writeDelayMs);
    this.log.push(`set ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.writeDelayMs) await pause(this.writeDelayMs);
    this.log.push(`remove ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}

/**
 * Reads `key` from `device` through the preference store's queue, which runs every operation on
 * a device in the order started: once it resolves, every write started before it has taken
 * effect. Tests await it instead of sleeping after a write that returns at once.
 */
export function readBehindWrites(device: KeyValueStore, key: string): Promise<string | null> {
  return new PreferenceStore(device).get(key);
}

/** What the fake HTTP client answers: a reply text, or a thrown Error for a transport failure. */
export type FakeHttpHandler = (request: HttpRequest) => string | Promise<string>;

/** Records every request and answers it from a handler (by default an empty envelope). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: FakeHttpHandler = () => JSON.stringify({ data: [] })) {}

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  async send(request: HttpRequest): Promise<string> {
    this.requests.push(request);
    return this.handler(request);
  }
}

/** What the fake fetch does with a request: answer it, or never answer (until it is aborted). */
export type FakeFetchAnswer = (url: string) => Response | 'hang';

/**
 * A stand-in for the platform's fetch, for the HTTP adapter's tests: it records each request
 * and answers it from a handler. A request left hanging rejects, as fetch does, only when its
 * signal is aborted.
 */
export class FakeFetch {
  readonly urls: string[] = [];
  /** How many requests were aborted through their signal. */
  aborted = 0;

  constructor(public answer: FakeFetchAnswer = () => new Response('')) {}

  readonly fetch: typeof fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    this.urls.push(url);
    const signal = init?.signal;
    signal?.addEventListener('abort', () => (this.aborted += 1), { once: true });
    const answer = this.answer(url);
    if (answer !== 'hang') return Promise.resolve(answer);
    return new Promise<Response>((_, reject) => {
      signal?.addEventListener(
        'abort',
        () => reject(new DOMException('The operation was aborted.', 'AbortError')),
        { once: true },
      );
    });
  };
}

/**
 * A reply whose body of `bytes` bytes (the letter "a") is made piece by piece as it is read, with
 * no length announced; `read()` tells how many bytes were taken from it so far.
 */
export function streamedReply(
  bytes: number,
  piece = 64 * 1024,
): { response: Response; read: () => number } {
  let made = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (made >= bytes) {
        controller.close();
        return;
      }
      const size = Math.min(piece, bytes - made);
      made += size;
      controller.enqueue(new Uint8Array(size).fill(0x61));
    },
  });
  return { response: new Response(body), read: () => made };
}

export type TrackerCall =
  | { kind: 'initialize'; propertyId: string }
  | { kind: 'pageView'; path: string }
  | ({ kind: 'event' } & AnalyticsEvent);

export class FakeTracker implements AnalyticsTracker {
  readonly calls: TrackerCall[] = [];

  initialize(propertyId: string): void {
    this.calls.push({ kind: 'initialize', propertyId });
  }

  pageView(path: string): void {
    this.calls.push({ kind: 'pageView', path });
  }

  event(event: AnalyticsEvent): void {
    this.calls.push({ kind: 'event', ...event });
  }
}

export interface OpenedLink {
  kind: 'systemBrowser' | 'browserView' | 'newWindow';
  url: string;
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: OpenedLink[] = [];

  async openInSystemBrowser(url: string): Promise<void> {
    this.opened.push({ kind: 'systemBrowser', url });
  }

  async openInBrowserView(url: string): Promise<void> {
    this.opened.push({ kind: 'browserView', url });
  }

  async openInNewWindow(url: string): Promise<void> {
    this.opened.push({ kind: 'newWindow', url });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

/** A clock that stands still until a test moves it. */
export class FakeClock implements Clock {
  private current: Date;

  constructor(start: Date | string = '2024-01-15T10:00:00') {
    this.current = new Date(start);
  }

  now(): Date {
    return new Date(this.current);
  }

  set(time: Date | string): void {
    this.current = new Date(time);
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

/** Repeating timers that fire only when a test calls `tick`. */
export class FakeTimers implements Timers {
  private nextHandle = 1;
  readonly active = new Map<number, { callback: () => void; ms: number }>();

  setInterval(callback: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.active.set(handle, { callback, ms });
    return handle;
  }

  clearInterval(handle: unknown): void {
    this.active.delete(handle as number);
  }

  /** Fires every running timer once. */
  tick(): void {
    for (const { callback } of [...this.active.values()]) callback();
  }
}

/** The device's store of replies in memory: kept at once, every picture "kept" as blob:<address>. */
export class FakeShelf implements Shelf {
  readonly entries = new Map<
    string,
    { value: unknown; savedAt: number; pictures: string[]; pinned: boolean }
  >();

  keep(
    key: string,
    value: unknown,
    options: { savedAt: number; pictures: string[]; pinned?: boolean },
  ): void {
    // Kept as a copy, as IndexedDB keeps it.
    this.entries.set(key, { ...options, value: structuredClone(value), pinned: !!options.pinned });
  }

  async read(key: string): Promise<SavedReply | undefined> {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const value = await withLocalPictures(entry.value, async (urls) => this.pictures(urls));
    return { value, savedAt: entry.savedAt };
  }

  drop(key: string): void {
    this.entries.delete(key);
  }

  private pictures(urls: string[]): Map<string, string> {
    const kept = new Set([...this.entries.values()].flatMap((entry) => entry.pictures));
    return new Map(urls.filter((url) => kept.has(url)).map((url) => [url, `blob:${url}`]));
  }
}
