import { ContentService } from '@/features/library/client/ContentService';
import type { DevicePlatform } from '@/platform/devicePlatform';
import { PortalService } from '@/features/portal/client/PortalService';
import { TokenRefresher } from '@/features/portal/client/TokenRefresher';
import type { AppServices } from '@/app/AppServices';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { SessionStore } from '@/platform/SessionStore';

/** The settings the service clients are built with. */
export interface ServiceSettings {
  contentBaseUrl: string;
  portalApiBaseUrl: string;
  portalClientKey: string;
}

/** What the one-of-a-kind objects are built over: the device platform, or fakes in tests. */
export type ServicePlatform = Omit<DevicePlatform, 'cachingWorkers'>;

/**
 * The one-of-a-kind objects, created once over the device platform. `content`: the content
 * client the page's first script made over the same platform, already asking for the first
 * screen; made here when there is none.
 */
export function createAppServices(
  platform: ServicePlatform,
  settings: ServiceSettings,
  content?: ContentService,
): AppServices {
  const preferences = new PreferenceStore(platform.keyValue);
  const session = new SessionStore(preferences, platform.credentials);
  const portal = new PortalService(platform.http, session, settings);
  return {
    content: content ?? new ContentService(platform.http, settings.contentBaseUrl, preferences),
    session,
    portal,
    // Nothing is started for the portal here: the refresh runs only after a sign-in.
    refresher: new TokenRefresher(portal, session, platform.timers),
    links: platform.links,
    share: platform.share,
    tracker: platform.tracker,
    clock: platform.clock,
  };
}
