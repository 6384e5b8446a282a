import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/kit/afterNextPaint';

/**
 * How many elements of `list` to draw: `step` of them as soon as the list arrives, then `step`
 * more after each frame has been painted, until all are drawn. A feed's first screenful then
 * appears without waiting for the cards below it, and the cards below come in short pieces of
 * work with the main thread free between them (a long one would hold up a tap). The later
 * elements are only appended below the first, so nothing on screen moves. A new list starts
 * over.
 */
export function useStagedCount(list: readonly unknown[], step: number): number {
  const [staged, setStaged] = useState({ list, count: Math.min(step, list.length) });
  let current = staged;
  if (staged.list !== list) {
    // A new list: draw its first elements in this render already (no extra pass with the old count).
    current = { list, count: Math.min(step, list.length) };
    setStaged(current);
  }
  const { count } = current;
  const complete = count >= list.length;

  useEffect(() => {
    if (complete) return;
    return afterNextPaint(() =>
      setStaged((s) =>
        s.list === list ? { list, count: Math.min(s.count + step, list.length) } : s,
      ),
    );
  }, [list, complete, count, step]);

  return count;
}
