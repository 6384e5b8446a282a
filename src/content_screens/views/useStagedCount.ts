import { startTransition, useEffect, useState } from 'react';

/**
 * How many elements of `list` to draw: `first` of them as soon as the list arrives, all of them
 * once that frame has been painted. A feed's first screenful then appears without waiting for
 * the cards below it, and the main thread is free again between the two. The later elements
 * are only appended below the first, so nothing on screen moves. A new list starts over.
 */
export function useStagedCount(list: readonly unknown[], first: number): number {
  const [staged, setStaged] = useState({ list, count: Math.min(first, list.length) });
  let current = staged;
  if (staged.list !== list) {
    // A new list: draw its first elements in this render already (no extra pass with the old count).
    current = { list, count: Math.min(first, list.length) };
    setStaged(current);
  }
  const complete = current.count >= list.length;

  useEffect(() => {
    if (complete) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame is painted: a task queued from requestAnimationFrame runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() =>
        startTransition(() =>
          setStaged((s) => (s.list === list ? { list, count: list.length } : s)),
        ),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [list, complete]);

  return current.count;
}
