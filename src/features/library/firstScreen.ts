import type { ContentService } from '@/features/library/client/ContentService';
import { cardPictureUrl } from '@/features/library/client/offline/keeping';
import { feedRequest, itemRequest } from '@/features/library/client/screenRequests';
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
  | { screen: 'item'; arrived: Promise<unknown> };

/**
 * Asks the content client now for what the screen the app opens at will ask on its first show,
 * when that is the Home tab (the feed) or an item (its requests), so that the screen finds the
 * replies on their way (`arrived` settles once they are in). Runs before the app's own code has
 * arrived, so it imports only the content client and what reads the address.
 *
 * The screen's largest picture is not fetched here: asked for before the app's code has
 * arrived, on a phone's connection it would share the line with that code, which the screen
 * needs first. For the Home tab the first card's picture address is handed on as soon as the
 * feed's reply holds it, for the page to fetch once the code is in, rather than when the card
 * is drawn, which on a phone-speed CPU comes well after both.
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
    return { screen: 'item', arrived: content.prefetch(request) };
  }
  return null;
}
