/**
 * Where the page learns which of its files have arrived: the names (absolute URLs) of the
 * resources fetched so far, and a listener for the ones that arrive later.
 */
export interface FetchedFiles {
  fetched(): readonly string[];
  /** Calls `listener` with the names of files as they arrive; returns the unsubscribe. */
  onFetched(listener: (names: readonly string[]) => void): () => void;
}

/** The browser's resource timing, or null where the page cannot observe it. */
export function resourceTiming(): FetchedFiles | null {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('resource')
  ) {
    return null;
  }
  return {
    fetched: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    onFetched(listener) {
      const observer = new PerformanceObserver((list) =>
        listener(list.getEntries().map((entry) => entry.name)),
      );
      observer.observe({ type: 'resource' });
      return () => observer.disconnect();
    },
  };
}

/**
 * Settles once every file named has arrived (at once when they all have, or when the page
 * cannot tell: then nothing is held back by it). A file that never arrives keeps it waiting;
 * the files waited for are the ones the page cannot do without.
 */
export function whenFetched(
  names: readonly string[],
  files: FetchedFiles | null = resourceTiming(),
): Promise<void> {
  if (!files) return Promise.resolve();
  const pending = new Set(names);
  const mark = (arrived: readonly string[]) => arrived.forEach((name) => pending.delete(name));
  return new Promise<void>((resolve) => {
    let stop = () => {};
    const check = (arrived: readonly string[]) => {
      mark(arrived);
      if (pending.size > 0) return;
      stop();
      resolve();
    };
    // Listening first, then reading what is in: a file arriving in between is seen either way.
    stop = files.onFetched(check);
    check(files.fetched());
  });
}
