import type { ReactNode } from 'react';
import type { DevicePlatform } from '@/platform/devicePlatform';
import { AppServicesProvider } from '@/services/AppServices';
import { createAppServices, type ServiceSettings } from '@/services/createAppServices';
import { AppRoot } from '@/shell/AppRoot';
import type { FirstScreenRequests } from '@/shell/firstScreenRequests';
import { FirstScreen } from '@/ui/afterFirstScreen';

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
  /** The requests sent for the screen the app opens at, handed to that screen's first show. */
  firstRequests?: FirstScreenRequests;
}

function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}

/**
 * Start-up, in this order: the analytics tracker; AppRoot as the only view (its router sends "/"
 * on to "/tabs/home"), with the requests already sent for its first screen; then the
 * caching-worker clean-up, whose failure is written to the error log and changes nothing else.
 * Completes when the clean-up has finished either way.
 */
export async function startApp({
  platform,
  settings,
  render,
  logError = console.error,
  root = <AppRoot />,
  firstRequests = {},
}: StartOptions): Promise<void> {
  platform.tracker.initialize(settings.analyticsPropertyId);
  const services = createAppServices(platform, settings);
  // The first show of the screen they were sent for takes them (and sends its page view then,
  // as on every show).
  const { feed: startupFeed, item: startupItem } = firstRequests;
  const firstScreen = new FirstScreen((startupFeed ?? startupItem)?.handedOut);
  render(
    <AppServicesProvider services={{ ...services, startupFeed, startupItem, firstScreen }}>
      {root}
    </AppServicesProvider>,
  );
  try {
    await platform.cachingWorkers.unregisterAll();
  } catch (reason) {
    logError(`Clearing the caching worker failed: ${messageOf(reason)}`);
  }
}
