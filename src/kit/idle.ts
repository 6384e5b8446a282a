/**
 * Runs `work` in a task of its own once the browser is idle, or after `timeoutMs` at most; at
 * once (in the next task) where the web view has no idle callbacks (Safari's has none). Returns
 * what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = window.setTimeout(work);
  return () => window.clearTimeout(timer);
}
