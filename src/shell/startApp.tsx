import type { ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from '@/app_services/AppServices';
import { ContentService } from '@/content/ContentService';
import type {
  AnalyticsTracker,
  CachingWorkers,
  Clock,
  CredentialStore,
  HttpClient,
  KeyValueStore,
  LinkOpener,
  ShareSheet,
} from '@/platform/interfaces';
import { PreferenceStore } from '@/storage/PreferenceStore';
import { SessionStore } from '@/storage/SessionStore';
import { AppRoot } from '@/shell/AppRoot';

/** What start-up needs of the device (the device platform, or fakes in tests). */
export interface StartPlatform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  http: HttpClient;
  links: LinkOpener;
  share: ShareSheet;
  tracker: AnalyticsTracker;
  clock: Clock;
  cachingWorkers: CachingWorkers;
}

export interface StartOptions {
  platform: StartPlatform;
  settings: { analyticsPropertyId: string; contentBaseUrl: string };
  /** Shows the app's only view (createRoot(...).render in main.tsx). */
  render: (app: ReactNode) => void;
  /** The error log. */
  logError?: (...data: unknown[]) => void;
  /** The root view; replaceable in tests. */
  root?: ReactNode;
}

/** The one-of-a-kind objects, created once over the device platform. */
export function createAppServices(
  platform: StartPlatform,
  settings: StartOptions['settings'],
): AppServices {
  const preferences = new PreferenceStore(platform.keyValue);
  return {
    content: new ContentService(platform.http, settings.contentBaseUrl, preferences),
    session: new SessionStore(preferences, platform.credentials),
    links: platform.links,
    share: platform.share,
    tracker: platform.tracker,
    clock: platform.clock,
  };
}

function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}

/**
 * Start-up, in this order: the analytics tracker; AppRoot as the only view (its router
 * sends "/" on to "/tabs/home"); then the caching-worker clean-up, whose failure is written to the
 * error log and changes nothing else. Completes when the clean-up has finished either way.
 */
export async function startApp({
  platform,
  settings,
  render,
  logError = console.error,
  root = <AppRoot />,
}: StartOptions): Promise<void> {
  platform.tracker.initialize(settings.analyticsPropertyId);
  const services = createAppServices(platform, settings);
  render(<AppServicesProvider services={services}>{root}</AppServicesProvider>);
  try {
    await platform.cachingWorkers.unregisterAll();
  } catch (reason) {
    logError(`Clearing the caching worker failed: ${messageOf(reason)}`);
  }
}
