import { startTransition, useCallback, useRef, useState } from 'react';
import {
  savedCopyOf,
  type ContentRequest,
  type ContentService,
} from '@/features/library/client/ContentService';
import { toApiError } from '@/platform/ApiError';
import type { PullGesture } from '@/kit/pullGesture';

/** The state record every content screen draws from. */
export interface LoadState<T> {
  /** A load started by showing the screen is under way. */
  loading: boolean;
  /** Message of the last failed load; the empty text when there is none. */
  error: string;
  /** The screen's data. */
  data: T;
  /**
   * A load has succeeded since the screen was created (or reset). Until then an empty list is
   * not known to be empty: the screen says how to try again rather than that there is nothing,
   * also once its error notice is dismissed.
   */
  loaded: boolean;
  /**
   * The service could not be reached at the last load and the data is the device's copy, saved
   * at this time (milliseconds since the epoch); null when the data came from the service.
   */
  savedAt: number | null;
}

/** Shown when a failure arrives without a message, so that it is never taken for a success. */
export const FALLBACK_ERROR_MESSAGE = 'Something went wrong. Please try again.';

export interface ContentLoad<T> {
  state: LoadState<T>;
  /**
   * Runs a load. On success: `loading` false, `error` empty, data replaced by the result. On
   * failure: `loading` false, `error` = the failure's message, the data left as it was, or,
   * when the service could not be reached and the device keeps a copy, the copy. Either
   * way the pull gesture, when one started the load, is completed afterwards. Resolves (never
   * rejects) once the state is set.
   */
  load(request: () => Promise<T>, gesture?: PullGesture | null): Promise<void>;
  /** Like `load`, but the result is merged into the data held then (paged lists append). */
  extend<R>(
    request: () => Promise<R>,
    merge: (previous: T, result: R) => T,
    gesture?: PullGesture | null,
  ): Promise<void>;
  /** Sets `loading` true, keeping the error and data (a show that keeps the rows on screen). */
  startLoading(): void;
  /** Returns the whole record to its initial values: `loading` true, no error, initial data. */
  reset(): void;
  /** Empties `error` and nothing else. */
  dismissError(): void;
  /** Changes the data without touching `loading` or `error` (a toggle's answer, a removed row). */
  setData(update: (previous: T) => T): void;
}

/**
 * The load pattern of the content screens. `initial` is the data before the first load (and
 * after `reset`); `arrived`, the data of a load that has already succeeded (a reply the client
 * already held when the screen was created, see useArrived), which the screen then starts
 * with. Both are read once.
 */
export function useContentLoad<T>(initial: T, arrived?: T): ContentLoad<T> {
  const initialRef = useRef(initial);
  const [state, setState] = useState<LoadState<T>>(() =>
    arrived === undefined
      ? { loading: true, error: '', data: initial, loaded: false, savedAt: null }
      : { loading: false, error: '', data: arrived, loaded: true, savedAt: null },
  );

  const extend = useCallback(
    async <R>(
      request: () => Promise<R>,
      merge: (previous: T, result: R) => T,
      gesture?: PullGesture | null,
    ) => {
      try {
        const result = await request();
        // Drawn as a transition, as the first screen is: React draws a reply in short pieces
        // of work, so that a tap or a frame never waits long behind a screenful of cards.
        startTransition(() =>
          setState((previous) => ({
            loading: false,
            error: '',
            data: merge(previous.data, result),
            loaded: true,
            savedAt: null,
          })),
        );
      } catch (reason) {
        const message = toApiError(reason).message || FALLBACK_ERROR_MESSAGE;
        const saved = savedCopyOf<R>(reason);
        startTransition(() =>
          setState((previous) =>
            saved
              ? {
                  loading: false,
                  error: message,
                  data: merge(previous.data, saved.value),
                  loaded: true,
                  savedAt: saved.savedAt,
                }
              : { ...previous, loading: false, error: message },
          ),
        );
      } finally {
        gesture?.complete();
      }
    },
    [],
  );

  const load = useCallback(
    (request: () => Promise<T>, gesture?: PullGesture | null) =>
      extend(request, (_previous, result: T) => result, gesture),
    [extend],
  );
  const startLoading = useCallback(() => setState((s) => ({ ...s, loading: true })), []);
  const reset = useCallback(
    () =>
      setState({
        loading: true,
        error: '',
        data: initialRef.current,
        loaded: false,
        savedAt: null,
      }),
    [],
  );
  const dismissError = useCallback(() => setState((s) => ({ ...s, error: '' })), []);
  const setData = useCallback(
    (update: (previous: T) => T) => setState((s) => ({ ...s, data: update(s.data) })),
    [],
  );

  return { state, load, extend, startLoading, reset, dismissError, setData };
}

/**
 * The reply the content client already holds for the screen's request when the screen is
 * created (asked ahead of time, see ContentService.prefetch), and whether the screen's first
 * show still has to load: a screen drawn with the reply needs no load on its first show, which
 * then settles the request with the client. `request` is read once, when the screen is created.
 */
export function useArrived<T>(
  content: ContentService,
  request: () => ContentRequest<T>,
): {
  reply: T | undefined;
  /** True once, on the first show of a screen created with the reply. */
  firstShowDrawn(): boolean;
} {
  const [asked] = useState(() => {
    const first = request();
    return { request: first, reply: content.arrived(first) };
  });
  const pending = useRef(asked.reply !== undefined);
  const firstShowDrawn = useCallback(() => {
    const drawn = pending.current;
    pending.current = false;
    if (drawn) content.settle(asked.request);
    return drawn;
  }, [asked, content]);
  return { reply: asked.reply, firstShowDrawn };
}
