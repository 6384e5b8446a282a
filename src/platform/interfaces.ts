/**
 * What the app needs from the device, as small interfaces. The Capacitor and browser
 * implementations sit beside this file; tests use the in-memory fakes.
 */

/** Persistent key-value store of texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected credential store (Keychain / Keystore on a device). Same shape as the plain store. */
export type CredentialStore = KeyValueStore;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
}

/** Sends a request and completes with the reply body as text, whatever the status code.
 * Rejects with an Error carrying the transport's message when no reply arrives. */
export interface HttpClient {
  send(request: HttpRequest): Promise<string>;
}

/** Opening a link outside the app. */
export interface LinkOpener {
  /** The system browser, with its address bar shown. */
  openInSystemBrowser(url: string): Promise<void>;
  /** An external browser view over the app (in-app browser sheet on a device). */
  openInBrowserView(url: string): Promise<void>;
  /** A new window (a new tab on the web), opened with noopener. */
  openInNewWindow(url: string): Promise<void>;
}

export interface ShareRequest {
  title: string;
  url: string;
  dialogTitle: string;
}

/** 'shared': the share sheet took it (or the user closed it); 'copied': no share sheet, the link
 * was copied to the clipboard instead; 'failed': neither was possible. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
}

export interface AnalyticsTracker {
  initialize(propertyId: string): void;
  pageView(path: string): void;
  event(event: AnalyticsEvent): void;
}

export interface Clock {
  now(): Date;
}

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Background caching workers registered for the app's web content, where the platform has them. */
export interface CachingWorkers {
  /** Waits for the app's worker registration and unregisters it; resolves when there is none. */
  unregisterAll(): Promise<void>;
}
