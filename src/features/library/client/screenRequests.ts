import type { ContentRequest, ContentService } from '@/features/library/client/ContentService';
import type { ContentId, ContentItem } from '@/features/library/client/types';
import type { ListContext } from '@/navigation/listContext';

/** The For You feed as one refresh delivers it: the items and the interest ids they were asked with. */
export interface FeedReply {
  items: ContentItem[];
  ids: ContentId[];
}

/** What every refresh of the feed asks: the stored interests, then the feed for them. */
export async function requestFeed(content: ContentService): Promise<FeedReply> {
  const ids = await content.getSelectedInterests();
  const items = await content.getCollection('for-you', 0, 15, undefined, ids);
  return { items, ids };
}

/** The feed as one request of the client. */
export const feedRequest: ContentRequest<FeedReply> = { key: 'feed', send: requestFeed };

/** One item with what its screen shows beside it. */
export interface ItemReply {
  content: ContentItem;
  nextItem: ContentItem | null;
  relatedItems: ContentItem[];
  bookmarked: boolean;
}

/**
 * What every refresh of an item's screen asks, all four at once: the next item of the list it
 * was opened from, the related items, the item itself and whether it is bookmarked. The first
 * failure fails the whole request.
 */
export async function requestItem(
  content: ContentService,
  type: string,
  id: string,
  list: ListContext,
): Promise<ItemReply> {
  const [nextItem, relatedItems, item, bookmarked] = await Promise.all([
    content.getNextItemFromCollection(id, list.collection, list.offset, list.id, [...list.ids]),
    content.getRelatedContent(type, id),
    content.getContent(type, id),
    content.isBookmarked(id),
  ]);
  return { content: item, nextItem, relatedItems, bookmarked };
}

/** An item's four requests as one request of the client: the same item from the same list. */
export function itemRequest(
  type: string,
  id: string,
  list: ListContext,
): ContentRequest<ItemReply> {
  return {
    key: JSON.stringify(['item', type, id, list.collection, list.offset, list.id, list.ids]),
    send: (content) => requestItem(content, type, id, list),
  };
}
