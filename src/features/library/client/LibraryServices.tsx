import { createContext, useContext, type ReactNode } from 'react';
import type { ContentService } from '@/features/library/client/ContentService';
import type { AnalyticsTracker, Clock, LinkOpener, ShareSheet } from '@/platform/interfaces';
import type { StartupFeed, StartupItem } from '@/features/library/client/startupRequests';
import type { PortalService } from '@/features/portal/client/PortalService';
import type { TokenRefresher } from '@/features/portal/client/TokenRefresher';
import type { SessionStore } from '@/platform/SessionStore';

/**
 * The app's one-of-a-kind objects, created once at start-up and handed to every screen.
 * Tests build them over fakes.
 */
export interface AppServices {
  content: ContentService;
  session: SessionStore;
  portal: PortalService;
  refresher: TokenRefresher;
  links: LinkOpener;
  share: ShareSheet;
  tracker: AnalyticsTracker;
  clock: Clock;
  /** The feed request that start-up sent for the Home tab, when the app started there. */
  startupFeed?: StartupFeed;
  /** The requests that start-up sent for an item's screen, when the app was opened at it. */
  startupItem?: StartupItem;
  /** When the screen the app opened at has shown (what it does not need loads after it). */
  firstScreen?: { shown: boolean; whenShown: Promise<void> };
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
