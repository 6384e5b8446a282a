import { queryParam } from '@/navigation/queryString';

/**
 * The list an item was opened from, carried in its detail path's query string: the item screen
 * reads it back to find the next item of the same list.
 */
export interface ListContext {
  /** Name of the list ("for-you", "learn", "category", "nodes"). */
  collection: string;
  /** The item's position in that list, counting from 0. */
  offset: number;
  /** The list's own filter id (a category's term id). */
  id: string;
  /** The list's id parameter: the interest ids of the feed, the bookmarked ids. */
  ids: readonly (string | number)[];
}

/**
 * Reads the list context from a detail screen's query string. An absent `offset` gives 0, and so
 * does one that is not a whole number of zero or more (a hand-edited link): the lookup then starts
 * at the head of the list instead of failing. An absent `ids` gives a list of one empty id, which
 * the service reads like an empty list.
 */
export function readListContext(query: string): ListContext {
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
export function nextItemContext(context: ListContext): ListContext {
  return { ...context, offset: context.offset + 1 };
}
