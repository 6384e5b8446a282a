import type { ContentService } from '@/features/library/client/ContentService';
import { cardPictureUrl } from '@/features/library/client/offline/keeping';
import { feedRequest, itemRequest } from '@/features/library/client/screenRequests';
import { itemPictureSources, type PictureSources } from '@/features/library/views/pictureSources';
import { readListContext } from '@/navigation/listContext';
import { readContentPath } from '@/navigation/paths';
import { opensAt, tabPaths } from '@/navigation/startPaths';

/** What the page's first script asked for, by the screen the app opens at. */
export interface OpenedScreen {
  screen: 'home' | 'item';
  arrived: Promise<unknown>;
  /**
   * The screen's largest picture as the screen asks for it, once the reply is in: the first
   * card's (its one address), or the item's own (the address, and the renditions with the widths
   * they are drawn at). Null when the reply failed or holds no picture.
   */
  picture: Promise<PictureSources | null>;
}

/**
 * Asks the content client now for what the screen the app opens at will ask on its first show,
 * when that is the Home tab (the feed) or an item (its requests), so that the screen finds the
 * replies on their way (`arrived` settles once they are in). Runs before the app's own code has
 * arrived, so it imports only the content client and what reads the address.
 *
 * The screen's largest picture is not fetched here: asked for before the app's code has
 * arrived, on a phone's connection it would share the line with that code, which the screen
 * needs first. The picture (the Home tab's first card's, or the item's own) is handed on as soon
 * as the reply holds it, for the page to fetch once the code is in, rather than when the screen
 * draws it, which on a phone-speed CPU comes well after both.
 */
export function prefetchFirstScreen(
  content: ContentService,
  location: { pathname: string; search: string },
): OpenedScreen | null {
  if (opensAt(location.pathname, tabPaths.home)) {
    const arrived = content.prefetch(feedRequest);
    const picture = arrived.then((feed) => {
      const src = cardPictureUrl(feed?.items[0]?.picture);
      return src ? { src } : null;
    });
    return { screen: 'home', arrived, picture };
  }
  const item = readContentPath(location.pathname);
  if (item) {
    const request = itemRequest(item.type, item.id, readListContext(location.search));
    const arrived = content.prefetch(request);
    const picture = arrived.then((reply) => itemPictureSources(reply?.content.picture));
    return { screen: 'item', arrived, picture };
  }
  return null;
}
