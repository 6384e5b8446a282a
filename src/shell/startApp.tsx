import type { ReactNode } from 'react';
import { startFeedRequest } from '@/content/startupFeed';
import type { DevicePlatform } from '@/platform/devicePlatform';
import { AppServicesProvider } from '@/services/AppServices';
import { createAppServices, type ServiceSettings } from '@/services/createAppServices';
import { AppRoot } from '@/shell/AppRoot';

/** What start-up needs of the device (the device platform, or fakes in tests). */
export type StartPlatform = DevicePlatform;

export interface StartOptions {
  platform: StartPlatform;
  settings: ServiceSettings & { analyticsPropertyId: string };
  /** Shows the app's only view (createRoot(...).render in main.tsx). */
  render: (app: ReactNode) => void;
  /** The error log. */
  logError?: (...data: unknown[]) => void;
  /** The root view; replaceable in tests. */
  root?: ReactNode;
  /** The path the app is opened at (location.pathname); the Home tab's feed is asked for at once there. */
  startPath?: string;
}

/** The paths at which the app opens on the Home tab ("/" redirects there). */
const HOME_START_PATHS = ['/', '/tabs/home'];

function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}

/**
 * Start-up, in this order: the analytics tracker; the feed's first request when the app opens on
 * the Home tab; AppRoot as the only view (its router sends "/" on to "/tabs/home"); then the caching-worker clean-up, whose failure is written to the
 * error log and changes nothing else. Completes when the clean-up has finished either way.
 */
export async function startApp({
  platform,
  settings,
  render,
  logError = console.error,
  root = <AppRoot />,
  startPath,
}: StartOptions): Promise<void> {
  platform.tracker.initialize(settings.analyticsPropertyId);
  const services = createAppServices(platform, settings);
  // Opened on the Home tab, the feed's request leaves now rather than once the whole shell has
  // been drawn; the feed's first show takes it (and sends its page view then, as on every show).
  const opensHome = startPath !== undefined && HOME_START_PATHS.includes(startPath);
  const startupFeed = opensHome ? startFeedRequest(services.content) : undefined;
  render(<AppServicesProvider services={{ ...services, startupFeed }}>{root}</AppServicesProvider>);
  try {
    await platform.cachingWorkers.unregisterAll();
  } catch (reason) {
    logError(`Clearing the caching worker failed: ${messageOf(reason)}`);
  }
}
