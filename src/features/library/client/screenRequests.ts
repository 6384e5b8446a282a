import type { ContentRequest, ContentService } from '@/features/library/client/ContentService';
import {
  bookmarkKeeping,
  itemPictures,
  listPictures,
  type Keeping,
} from '@/features/library/client/offline/keeping';
import { contentItem, contentItems } from '@/features/library/client/replies';
import type { ContentId, ContentItem } from '@/features/library/client/types';
import type { ListContext } from '@/navigation/listContext';

/** The For You feed as one refresh delivers it: the items and the interest ids they were asked with. */
export interface FeedReply {
  items: ContentItem[];
  ids: ContentId[];
}

/** What every refresh of the feed asks: the stored interests, then the feed for them. */
async function requestFeed(content: ContentService): Promise<FeedReply> {
  const ids = await content.getSelectedInterests();
  const items = await content.getCollection('for-you', 0, 15, undefined, ids);
  return { items, ids };
}

/** The feed is kept as the last one that came, with the interests it was asked with. */
const feedKeeping: Keeping<FeedReply> = {
  key: 'feed',
  pictures: (reply) => listPictures(reply.items),
  restore: async (saved) => {
    const { items, ids } = (saved ?? {}) as Partial<FeedReply>;
    const read = contentItems(items);
    return read && Array.isArray(ids) ? { items: read, ids } : undefined;
  },
};

/** The feed as one request of the client, kept on the device. */
export const feedRequest: ContentRequest<FeedReply> = {
  key: 'feed',
  send: (content) => content.kept(feedKeeping, () => requestFeed(content)),
};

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
async function requestItem(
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

/** What is kept of an item's screen: the next item only for the list it was opened from. */
interface SavedItem {
  content: unknown;
  relatedItems: unknown;
  nextItem: unknown;
  list: string;
}

/** A bookmarked item read from the bookmarks kept in full: no next item, no related items. */
function bookmarkedItem(id: string): Keeping<ItemReply> {
  const keeping = bookmarkKeeping(id);
  return {
    key: keeping.key,
    pictures: () => [],
    restore: async (saved, content) => {
      const item = await keeping.restore(saved, content);
      if (!item) return undefined;
      return {
        content: item,
        nextItem: null,
        relatedItems: [],
        bookmarked: await content.isBookmarked(id),
      };
    },
  };
}

/**
 * An item is kept by its type and id, with its related items and, for the list it was opened
 * from, its next item; whether it is bookmarked is read from the device as ever. An item not
 * kept that is bookmarked is read from the bookmarks kept in full.
 */
function itemKeeping(type: string, id: string, list: ListContext): Keeping<ItemReply> {
  const listKey = JSON.stringify([list.collection, list.offset, list.id, list.ids]);
  return {
    key: JSON.stringify(['item', type, id]),
    otherwise: bookmarkedItem(id),
    save: (reply): SavedItem => ({ ...reply, list: listKey }),
    pictures: (reply) => [
      ...itemPictures(reply.content),
      ...listPictures(reply.relatedItems),
      ...listPictures(reply.nextItem ? [reply.nextItem] : []),
    ],
    restore: async (saved, content) => {
      const kept = (saved ?? {}) as Partial<SavedItem>;
      const item = contentItem(kept.content);
      const relatedItems = contentItems(kept.relatedItems);
      if (!item || !relatedItems) return undefined;
      const nextItem = kept.list === listKey ? (contentItem(kept.nextItem) ?? null) : null;
      return { content: item, relatedItems, nextItem, bookmarked: await content.isBookmarked(id) };
    },
  };
}

/** An item's requests (the item, its next item, its related items, its bookmark) as one request of the client: the same item from the same list. */
export function itemRequest(
  type: string,
  id: string,
  list: ListContext,
): ContentRequest<ItemReply> {
  const keeping = itemKeeping(type, id, list);
  return {
    key: JSON.stringify(['item', type, id, list.collection, list.offset, list.id, list.ids]),
    send: (content) => content.kept(keeping, () => requestItem(content, type, id, list)),
  };
}
