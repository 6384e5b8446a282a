import { Capacitor } from '@capacitor/core';
import { testFlags } from '@/platform/settings';
import { CapacitorLinkOpener } from '@/platform/CapacitorLinkOpener';
import { CapacitorShareSheet } from '@/platform/CapacitorShareSheet';
import { FetchHttpClient } from '@/platform/FetchHttpClient';
import { GoogleAnalyticsTracker, type TrackedCall } from '@/platform/GoogleAnalyticsTracker';
import { LazyCredentialStore } from '@/platform/LazyCredentialStore';
import type {
  AnalyticsTracker,
  CachingWorkers,
  Clock,
  CredentialStore,
  HttpClient,
  KeyValueStore,
  LinkOpener,
  ShareSheet,
  Timers,
} from '@/platform/interfaces';
import { PreferencesKeyValueStore } from '@/platform/PreferencesKeyValueStore';
import { ServiceWorkerCachingWorkers } from '@/platform/ServiceWorkerCachingWorkers';
import { systemClock, systemTimers } from '@/platform/SystemClock';

export interface DevicePlatform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  http: HttpClient;
  links: LinkOpener;
  share: ShareSheet;
  tracker: AnalyticsTracker;
  clock: Clock;
  timers: Timers;
  cachingWorkers: CachingWorkers;
}

/**
 * In the browser-test build, every page view and event is also kept, in order, on
 * window.__halvernAnalytics, so that the tests can see what would have been sent.
 */
function recordForBrowserTests(call: TrackedCall): void {
  const target = window as unknown as { __halvernAnalytics?: TrackedCall[] };
  (target.__halvernAnalytics ??= []).push(call);
}

/**
 * The adapters over what this device provides; created once at start-up. `early`: the ones the
 * first screen's requests were already sent over, which the app goes on using (the key-value
 * store orders its operations per instance).
 */
export function createDevicePlatform(
  early: Partial<Pick<DevicePlatform, 'keyValue' | 'http'>> = {},
): DevicePlatform {
  const credentials: CredentialStore = new LazyCredentialStore(async () => {
    const stores = await import('@/platform/credentialStores');
    return Capacitor.isNativePlatform()
      ? new stores.SecureStorageCredentialStore()
      : new stores.WebCredentialStore(new stores.IndexedDbKeyHolder());
  });
  return {
    keyValue: early.keyValue ?? new PreferencesKeyValueStore(),
    credentials,
    http: early.http ?? new FetchHttpClient(),
    links: new CapacitorLinkOpener(),
    share: new CapacitorShareSheet(),
    tracker: new GoogleAnalyticsTracker(
      undefined, // react-ga4, loaded when the build has a property
      testFlags.browserTests ? recordForBrowserTests : undefined,
    ),
    clock: systemClock,
    timers: systemTimers,
    cachingWorkers: new ServiceWorkerCachingWorkers(),
  };
}
