import type { ContentService } from '@/features/library/client/ContentService';
import { feedRequest, itemRequest } from '@/features/library/client/screenRequests';
import { readListContext } from '@/navigation/listContext';
import { readContentPath } from '@/navigation/paths';
import { opensAt, tabPaths } from '@/navigation/startPaths';

/**
 * Asks the content client now for what the screen the app opens at will ask on its first show,
 * when that is the Home tab (the feed) or an item (its requests), so that the screen finds the
 * replies on their way (`arrived` settles once they are in). Runs before the app's own code has
 * arrived, so it imports only the content client and what reads the address.
 *
 * The screen's largest picture (the first card's, the item's) is not asked for here but by the
 * screen as it draws it, at high priority: asked for here, on a phone's connection it would
 * share the line with the app's own code, which the screen needs first.
 */
export function prefetchFirstScreen(
  content: ContentService,
  location: { pathname: string; search: string },
): { screen: 'home' | 'item'; arrived: Promise<void> } | null {
  if (opensAt(location.pathname, tabPaths.home)) {
    return { screen: 'home', arrived: content.prefetch(feedRequest) };
  }
  const item = readContentPath(location.pathname);
  if (item) {
    const request = itemRequest(item.type, item.id, readListContext(location.search));
    return { screen: 'item', arrived: content.prefetch(request) };
  }
  return null;
}
