import type { ContentService } from '@/features/library/client/ContentService';
import {
  itemKey,
  keepForFirstShow,
  requestFeed,
  requestItem,
  type StartupFeed,
  type StartupItem,
} from '@/features/library/client/startupRequests';
import { readListContext } from '@/navigation/listContext';
import { readContentPath } from '@/navigation/paths';

/** The requests start-up sent for the screen the app opens at, for that screen's first show. */
export interface FirstScreenRequests {
  feed?: StartupFeed;
  item?: StartupItem;
}

/** The paths at which the app opens on the Home tab ("/" redirects there). */
const HOME_START_PATHS = ['/', '/tabs/home'];

/**
 * Sends the requests of the screen the app opens at, when it is the Home tab (the feed) or an
 * item (its four requests). Runs before the app's own code has arrived, so it imports only the
 * content client and what reads the address.
 *
 * The screen's largest picture (the first card's, the item's) is not asked for here but by the
 * screen as it draws it, at high priority: asked for here, on a phone's connection it would
 * share the line with the app's own code, which the screen needs first.
 */
export function startFirstScreenRequests(
  content: ContentService,
  location: { pathname: string; search: string },
): FirstScreenRequests {
  if (HOME_START_PATHS.includes(location.pathname)) {
    return { feed: keepForFirstShow(requestFeed(content)) };
  }
  const item = readContentPath(location.pathname);
  if (item) {
    const list = readListContext(location.search);
    const request = requestItem(content, item.type, item.id, list);
    return { item: keepForFirstShow(request, itemKey(item.type, item.id, list)) };
  }
  return {};
}
