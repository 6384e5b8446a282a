import type { ReactNode } from 'react';
import type { DevicePlatform } from '@/platform/devicePlatform';
import { AppServicesProvider } from '@/app/AppServices';
import { createAppServices, type ServiceSettings } from '@/app/createAppServices';
import { AppRoot } from '@/app/AppRoot';
import { screenModuleAt, screenRegistry, type ScreenRegistry } from '@/app/screenLoaders';
import type { ContentService } from '@/features/library/client/ContentService';
import { FirstScreen, FirstScreenProvider } from '@/kit/afterFirstScreen';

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
  /** The content client the first script made, which may already be asking for the first screen. */
  content?: ContentService;
  /** The path the app opens at: a screen there that loads lazily is drawn in the first frame. */
  startPath?: string;
  /** The screens whose module start-up waits for; replaceable in tests. */
  registry?: ScreenRegistry;
}

/**
 * How long start-up waits for the module of the screen it opens at before drawing the app
 * anyway (the screen then comes as soon as its module does, as on any later show).
 */
const START_SCREEN_WAIT_MS = 1500;

function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}

/**
 * Start-up, in this order: the analytics tracker; the module of the screen it opens at, where
 * that screen loads lazily; AppRoot as the only view (its router sends "/" on to "/tabs/home"),
 * over the content client that may already be asking for its first screen; then the
 * caching-worker clean-up, whose failure is written to the error log and changes nothing else.
 * Completes when the clean-up has finished either way.
 */
export async function startApp({
  platform,
  settings,
  render,
  logError = console.error,
  root = <AppRoot />,
  content,
  startPath,
  registry = screenRegistry,
}: StartOptions): Promise<void> {
  platform.tracker.initialize(settings.analyticsPropertyId);
  const services = createAppServices(platform, settings, content);
  if (startPath !== undefined) {
    await Promise.race([
      screenModuleAt(registry, startPath),
      new Promise((resolve) => setTimeout(resolve, START_SCREEN_WAIT_MS)),
    ]);
  }
  // Made once the wait is over: without replies asked ahead, the first screen counts as shown
  // after a painted frame, and no frame of the app has been painted before this point. Once it
  // has shown, a reply asked ahead that it did not take is not handed to a later screen, and
  // the replies seen start to be kept on the device.
  const firstScreen = new FirstScreen(services.content.prefetchedTaken());
  void firstScreen.whenShown.then(() => {
    services.content.forgetPrefetched();
    services.content.startKeeping();
  });
  render(
    <AppServicesProvider services={services}>
      <FirstScreenProvider value={firstScreen}>{root}</FirstScreenProvider>
    </AppServicesProvider>,
  );
  try {
    await platform.cachingWorkers.unregisterAll();
  } catch (reason) {
    logError(`Clearing the caching worker failed: ${messageOf(reason)}`);
  }
}
