import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `work` once the next frame has been painted (a task queued from requestAnimationFrame
 * runs after that frame), as a transition, so that it does not hold up a tap. Returns what
 * cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(work));
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False on a screen's first draw, true from the first frame after it: what lies below the
 * first screenful is drawn in a piece of work of its own, and the top of the screen is on show
 * without waiting for it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
