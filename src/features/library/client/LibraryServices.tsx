import { createContext, useContext, type ReactNode } from 'react';
import type { ContentService } from '@/features/library/client/ContentService';
import type { AnalyticsTracker, Clock, LinkOpener, ShareSheet } from '@/platform/interfaces';
import type { SessionStore } from '@/platform/SessionStore';

/**
 * What the content library's screens are handed: the content client and the device's
 * adapters, created once at start-up (tests build them over fakes).
 */
export interface LibraryServices {
  content: ContentService;
  /** Read by the weekly prompt: a signed-in partner is not asked. */
  session: SessionStore;
  links: LinkOpener;
  share: ShareSheet;
  tracker: AnalyticsTracker;
  clock: Clock;
}

const LibraryServicesContext = createContext<LibraryServices | null>(null);

export function LibraryServicesProvider({
  services,
  children,
}: {
  services: LibraryServices;
  children: ReactNode;
}) {
  return (
    <LibraryServicesContext.Provider value={services}>{children}</LibraryServicesContext.Provider>
  );
}

export function useLibraryServices(): LibraryServices {
  const services = useContext(LibraryServicesContext);
  if (!services) throw new Error('useLibraryServices outside LibraryServicesProvider');
  return services;
}
