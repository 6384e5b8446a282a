import type { ItemListQuery } from '@/features/library/client/startupRequests';
import { queryParam } from '@/navigation/queryString';

/** The list context as the detail screen reads it back from its query string. */
export type ReadListContext = ItemListQuery;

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
