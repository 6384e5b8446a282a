import type { ContentService } from '@/content/ContentService';
import {
  itemKey,
  keepForFirstShow,
  requestFeed,
  requestItem,
  type StartupFeed,
  type StartupItem,
} from '@/content/startupRequests';
import { readListContext } from '@/content_screens/listContext';
import {
  itemPictureSources,
  preloadPicture,
  thumbnailSources,
  type PictureSources,
} from '@/content_screens/views/pictureSources';
import { readContentPath } from '@/routes/paths';

/** The requests start-up sent for the screen the app opens at, for that screen's first show. */
export interface FirstScreenRequests {
  feed?: StartupFeed;
  item?: StartupItem;
}

/** The paths at which the app opens on the Home tab ("/" redirects there). */
const HOME_START_PATHS = ['/', '/tabs/home'];

/**
 * Sends the requests of the screen the app opens at, when it is the Home tab (the feed) or an
 * item (its four requests), and asks for that screen's largest picture as soon as the reply
 * names it: the first card's, or the item's. Runs before the app's own code has arrived, so it
 * imports only the content client and what reads the address.
 */
export function startFirstScreenRequests(
  content: ContentService,
  location: { pathname: string; search: string },
  preload: (sources: PictureSources) => void = preloadPicture,
): FirstScreenRequests {
  const preloadOf = (sources: PictureSources | null) => {
    if (sources) preload(sources);
  };
  if (HOME_START_PATHS.includes(location.pathname)) {
    const feed = requestFeed(content);
    feed.then(
      (reply) => preloadOf(thumbnailSources(reply.items[0]?.picture)),
      () => undefined,
    );
    return { feed: keepForFirstShow(feed) };
  }
  const item = readContentPath(location.pathname);
  if (item) {
    const list = readListContext(location.search);
    const request = requestItem(content, item.type, item.id, list);
    request.then(
      (reply) => preloadOf(itemPictureSources(reply.content.picture)),
      () => undefined,
    );
    return { item: keepForFirstShow(request, itemKey(item.type, item.id, list)) };
  }
  return {};
}
