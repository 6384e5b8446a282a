import type { ContentId, ContentItem } from '@/content/types';
import { queryParam } from './queryParam';

/**
 * The list an item was opened from, carried in the item's detail path so that the detail screen
 * can ask the content service for the same list again and find the element after the item.
 * Every part is optional: an item opened from search results carries none.
 */
export interface ListContext {
  /** Name of the list ("for-you", "learn", "category", "nodes"). */
  collection?: string;
  /** The item's position in that list, counting from 0. */
  offset?: number;
  /** The list's own filter id (a category's term id). */
  id?: string;
  /** The list's id parameter: the interest ids of the feed, the bookmarked ids. */
  ids?: readonly ContentId[];
}

/** The list context as the detail screen reads it back from its query string. */
export interface ReadListContext {
  collection: string;
  offset: number;
  id: string;
  ids: string[];
}

/**
 * The detail path of an item: "/content/<type>/<id>", then the list context as the query keys
 * `collection`, `offset`, `id` and `ids` (ids joined by ","). Every value is percent-encoded, so
 * that `queryParam` reads it back unchanged, and a value holding "&", "#", "?" or "/" cannot cut
 * the path short or change which screen it opens. Parts of the context that were not given are
 * not written.
 */
export function detailPath(
  item: Pick<ContentItem, 'type' | 'id'>,
  context: ListContext = {},
): string {
  const path = `/content/${encodeURIComponent(item.type)}/${encodeURIComponent(String(item.id))}`;
  const pairs: [string, string][] = [];
  if (context.collection !== undefined) pairs.push(['collection', context.collection]);
  if (context.offset !== undefined) pairs.push(['offset', String(context.offset)]);
  if (context.id !== undefined) pairs.push(['id', context.id]);
  if (context.ids !== undefined) pairs.push(['ids', context.ids.map(String).join(',')]);
  if (pairs.length === 0) return path;
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${path}?${query}`;
}

/**
 * Reads the list context from a detail screen's query string. An absent `offset` gives 0, and so
 * does one that is not a whole number of zero or more (a hand-edited link): the lookup then starts
 * at the head of the list instead of failing. An absent `ids` gives a list of one empty id, which
 * the service reads like an empty list.
 */
export function readListContext(query: string): ReadListContext {
  const offsetText = queryParam('offset', query).trim();
  const offset = Number(offsetText);
  return {
    collection: queryParam('collection', query),
    offset: Number.isSafeInteger(offset) && offset >= 0 ? offset : 0,
    id: queryParam('id', query),
    ids: queryParam('ids', query).split(','),
  };
}

/** The context handed to the next-item teaser: the same list, one position further along. */
export function nextItemContext(context: ReadListContext): ReadListContext {
  return { ...context, offset: context.offset + 1 };
}
