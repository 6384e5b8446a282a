import { Capacitor } from '@capacitor/core';
import { CapacitorLinkOpener } from '@/platform/CapacitorLinkOpener';
import { CapacitorShareSheet } from '@/platform/CapacitorShareSheet';
import {
  IndexedDbKeyHolder,
  SecureStorageCredentialStore,
  WebCredentialStore,
} from '@/platform/credentialStores';
import { FetchHttpClient } from '@/platform/FetchHttpClient';
import { GoogleAnalyticsTracker } from '@/platform/GoogleAnalyticsTracker';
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

/** The adapters over what this device provides; created once at start-up. */
export function createDevicePlatform(): DevicePlatform {
  const credentials: CredentialStore = Capacitor.isNativePlatform()
    ? new SecureStorageCredentialStore()
    : new WebCredentialStore(new IndexedDbKeyHolder());
  return {
    keyValue: new PreferencesKeyValueStore(),
    credentials,
    http: new FetchHttpClient(),
    links: new CapacitorLinkOpener(),
    share: new CapacitorShareSheet(),
    tracker: new GoogleAnalyticsTracker(),
    clock: systemClock,
    timers: systemTimers,
    cachingWorkers: new ServiceWorkerCachingWorkers(),
  };
}
