import { createContext, useContext, type ReactNode } from 'react';
import type { PortalService } from '@/features/portal/client/PortalService';
import type { TokenRefresher } from '@/features/portal/client/TokenRefresher';
import type { AnalyticsTracker, Clock, LinkOpener } from '@/platform/interfaces';
import type { SessionStore } from '@/platform/SessionStore';

/**
 * What the partner portal's screens are handed: the portal client, the session and its
 * refresher, and the device's adapters, created once at start-up (tests build them over fakes).
 */
export interface PortalServices {
  portal: PortalService;
  session: SessionStore;
  refresher: TokenRefresher;
  links: LinkOpener;
  tracker: AnalyticsTracker;
  clock: Clock;
}

const PortalServicesContext = createContext<PortalServices | null>(null);

export function PortalServicesProvider({
  services,
  children,
}: {
  services: PortalServices;
  children: ReactNode;
}) {
  return (
    <PortalServicesContext.Provider value={services}>{children}</PortalServicesContext.Provider>
  );
}

export function usePortalServices(): PortalServices {
  const services = useContext(PortalServicesContext);
  if (!services) throw new Error('usePortalServices outside PortalServicesProvider');
  return services;
}
