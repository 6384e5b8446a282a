import type { ContentService } from '@/content/ContentService';
import type { ContentId, ContentItem } from '@/content/types';

/** The For You feed as one refresh delivers it: the items and the interest ids they were asked with. */
export interface FeedReply {
  items: ContentItem[];
  ids: ContentId[];
}

/**
 * The Home tab's first feed request, sent by start-up while the shell is still being drawn, so
 * that the reply is on its way by the time the feed first shows. It is handed out once: the
 * feed's first show takes it, and every later show or pull sends requests of its own.
 */
export interface StartupFeed {
  /** The request started at start-up, the first time; null after that or when none was started. */
  take(): Promise<FeedReply> | null;
}

/** What every refresh of the feed asks: the stored interests, then the feed for them. */
export async function requestFeed(content: ContentService): Promise<FeedReply> {
  const ids = await content.getSelectedInterests();
  const items = await content.getCollection('for-you', 0, 15, undefined, ids);
  return { items, ids };
}

/** Starts the feed's request now and keeps it for the feed's first show. */
export function startFeedRequest(content: ContentService): StartupFeed {
  let pending: Promise<FeedReply> | null = requestFeed(content);
  // Its failure is the feed's to show when it takes the request; until then it is not unhandled.
  pending.catch(() => {});
  return {
    take() {
      const taken = pending;
      pending = null;
      return taken;
    },
  };
}
