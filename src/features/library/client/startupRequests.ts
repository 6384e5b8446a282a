import type { ContentService } from '@/features/library/client/ContentService';
import type { ContentId, ContentItem } from '@/features/library/client/types';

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

/** The list an item was opened from, as its detail path carries it. */
export interface ItemListQuery {
  collection: string;
  offset: number;
  id: string;
  ids: string[];
}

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
  list: ItemListQuery,
): Promise<ItemReply> {
  const [nextItem, relatedItems, item, bookmarked] = await Promise.all([
    content.getNextItemFromCollection(id, list.collection, list.offset, list.id, list.ids),
    content.getRelatedContent(type, id),
    content.getContent(type, id),
    content.isBookmarked(id),
  ]);
  return { content: item, nextItem, relatedItems, bookmarked };
}

/**
 * A request that start-up sends for the screen the app opens at, before that screen's code has
 * arrived, so that the reply is on its way by the time the screen first shows. It is handed out
 * once: the screen's first show takes it when it asks for the same thing, and every later show
 * or pull sends requests of its own.
 */
export interface StartupRequest<T> {
  /** The request, the first time it is asked for with its own key; null after that or for another key. */
  take(key?: string): Promise<T> | null;
  /**
   * The reply, when the request has already succeeded, is asked for with its own key and has not
   * been taken: a screen created now is drawn with it at once (and takes the request on its
   * first show). Undefined while it is under way, after it failed (the first show takes the
   * failure) or once taken. Takes nothing: a drawing React throws away leaves it as it was.
   */
  reply(key?: string): T | undefined;
  /** Settles once the request has been taken and has settled, either way. */
  readonly handedOut: Promise<void>;
}

/** Keeps the request already sent under `key` for the screen's first show. */
export function keepForFirstShow<T>(request: Promise<T>, key = ''): StartupRequest<T> {
  let pending: Promise<T> | null = request;
  let reply: { value: T } | null = null;
  const settled = request.then(
    (value) => {
      reply = { value };
    },
    // Its failure is the screen's to show when it takes the request; until then it is not unhandled.
    () => undefined,
  );
  let taken!: () => void;
  const handedOut = new Promise<void>((resolve) => {
    taken = resolve;
  }).then(() => settled);
  return {
    handedOut,
    take(asked = '') {
      if (asked !== key || pending === null) return null;
      const handed = pending;
      pending = null;
      taken();
      return handed;
    },
    reply(asked = '') {
      return asked === key && pending !== null && reply !== null ? reply.value : undefined;
    },
  };
}

/** The Home tab's first feed request. */
export type StartupFeed = StartupRequest<FeedReply>;

/** The key an item's screen asks for its start-up request with. */
export function itemKey(type: string, id: string, list: ItemListQuery): string {
  return JSON.stringify([type, id, list.collection, list.offset, list.id, list.ids]);
}

/** The first requests of an item's screen opened by its path. */
export type StartupItem = StartupRequest<ItemReply>;
