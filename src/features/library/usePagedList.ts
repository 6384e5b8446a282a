import { useCallback, useRef, useState } from 'react';
import type { ContentItem } from '@/features/library/client/types';
import { savedCopyOf, type ContentService } from '@/features/library/client/ContentService';
import type { Keeping } from '@/features/library/client/offline/keeping';
import { FALLBACK_ERROR_MESSAGE } from '@/features/library/views/useContentLoad';
import { toApiError } from '@/platform/ApiError';

/** Page size of the collection list and the search results. */
export const PAGE_SIZE = 30;

export interface PagedListState {
  /** A page request is under way. */
  loading: boolean;
  /** Message of the last failed page request; empty when there is none. */
  error: string;
  /** The last page received was full, so a further page may exist. */
  hasMore: boolean;
  /** All pages received since the screen was last shown, in order. */
  items: ContentItem[];
  /** A page has arrived since the show, so an empty `items` means the list really is empty. */
  answered: boolean;
  /**
   * The first page is the device's copy, saved at this time (the service could not be reached);
   * null when it came from the service.
   */
  savedAt: number | null;
}

/** The first page of the show failed: nothing is known of the list yet (not even "Load More"). */
export function firstPageFailed(state: PagedListState): boolean {
  return !state.answered && !state.loading;
}

export type PageFetcher = (offset: number, limit: number) => Promise<ContentItem[]>;

/** The fetcher whose first page is kept on the device under `keeping` (the later pages are not). */
export function keepingFirstPage(
  content: ContentService,
  keeping: Keeping<ContentItem[]>,
  fetcher: PageFetcher,
): PageFetcher {
  return (offset, limit) =>
    offset === 0 ? content.kept(keeping, () => fetcher(offset, limit)) : fetcher(offset, limit);
}

/**
 * The paged list behind the collection list and the search results: pages of 30 appended one
 * after another, started over on every show.
 *
 * Two guards beyond the plain pattern:
 * - A reply that belongs to an earlier show (the user left and came back before it arrived) is
 *   dropped, so it cannot append stale rows to the list of the new show.
 * - A failed page does not advance the position: the next "Load More" (or, after a failed first
 *   page, "Try Again") asks for the same page again, so a passing failure never leaves a silent
 *   gap of 30 items in the list, nor a list without its first 30.
 */
export function usePagedList(hasMoreAtStart: boolean) {
  const [state, setState] = useState<PagedListState>({
    loading: true,
    error: '',
    hasMore: hasMoreAtStart,
    items: [],
    answered: false,
    savedAt: null,
  });
  /** Position of the first item of the page the next "Load More" asks for. */
  const nextOffset = useRef(0);
  const show = useRef(0);
  const busy = useRef(false);
  const fetchPage = useRef<PageFetcher | null>(null);

  const loadMore = useCallback((firstPage = false) => {
    const fetcher = fetchPage.current;
    if (!fetcher) return;
    // A disabled button can still deliver a click; one page request at a time.
    if (!firstPage && busy.current) return;
    const requested = firstPage ? 0 : nextOffset.current;
    const thisShow = show.current;
    busy.current = true;
    setState((old) => ({ ...old, loading: true }));
    fetcher(requested, PAGE_SIZE).then(
      (page) => {
        if (thisShow !== show.current) return;
        busy.current = false;
        nextOffset.current = requested + PAGE_SIZE;
        setState((old) => ({
          hasMore: page.length === PAGE_SIZE,
          loading: false,
          error: '',
          items: [...old.items, ...page],
          answered: true,
          savedAt: old.savedAt,
        }));
      },
      (failure: unknown) => {
        if (thisShow !== show.current) return;
        busy.current = false;
        const message = toApiError(failure).message || FALLBACK_ERROR_MESSAGE;
        // Without the service, the device's copy of the first page stands for it, notice above.
        const saved = firstPage ? savedCopyOf<ContentItem[]>(failure) : undefined;
        if (saved) {
          nextOffset.current = PAGE_SIZE;
          setState({
            hasMore: saved.value.length === PAGE_SIZE,
            loading: false,
            error: message,
            items: saved.value,
            answered: true,
            savedAt: saved.savedAt,
          });
          return;
        }
        nextOffset.current = requested;
        setState((old) => ({ ...old, loading: false, error: message }));
      },
    );
  }, []);

  /** Returns the list to its defaults and loads the first page with `fetcher`. */
  const start = useCallback(
    (fetcher: PageFetcher) => {
      show.current += 1;
      fetchPage.current = fetcher;
      nextOffset.current = 0;
      busy.current = false;
      setState({
        loading: true,
        error: '',
        hasMore: hasMoreAtStart,
        items: [],
        answered: false,
        savedAt: null,
      });
      loadMore(true);
    },
    [hasMoreAtStart, loadMore],
  );

  const dismissError = useCallback(() => setState((old) => ({ ...old, error: '' })), []);

  return { state, start, loadMore: () => loadMore(), dismissError };
}
