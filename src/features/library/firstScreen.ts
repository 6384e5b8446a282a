import type { ContentService } from '@/features/library/client/ContentService';
import { cardPictureUrl } from '@/features/library/client/offline/keeping';
import { feedRequest, itemRequest } from '@/features/library/client/screenRequests';
import { itemPictureSources, type PictureSources } from '@/features/library/views/pictureSources';
import { readListContext } from '@/navigation/listContext';
import { readContentPath } from '@/navigation/paths';
import { opensAt, tabPaths } from '@/navigation/startPaths';

/** What the page's first script asked for, by the screen the app opens at. */
export type OpenedScreen =
  | {
      screen: 'home';
      arrived: Promise<unknown>;
      /**
       * The address of the first card's picture, once the feed's reply is in: the card draws it
       * from that very address (the feed's largest picture, the one the eye is on). Null when
       * the feed failed or its first item has no picture.
       */
      firstPicture: Promise<string | null>;
    }
  | {
      screen: 'item';
      arrived: Promise<unknown>;
      /**
       * The item's own picture as its screen asks for it (the address, and the renditions with
       * the widths they are drawn at), once the item's reply is in: the screen's largest element.
       * Null when the reply failed or the item has no picture.
       */
      picture: Promise<PictureSources | null>;
    };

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
    const firstPicture = arrived.then((feed) => cardPictureUrl(feed?.items[0]?.picture) || null);
    return { screen: 'home', arrived, firstPicture };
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
