import { act } from '@testing-library/react';

/**
 * Resolves once every promise callback queued so far has run, and every one those queue in
 * turn: a macrotask starts only when the microtask queue is empty. For checks that something
 * did not happen after a reply whose handling leaves no promise of its own to await. It waits on
 * no timer, so it settles nothing that waits on one: wait on a condition for those.
 */
export function afterQueuedCallbacks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** `afterQueuedCallbacks` inside React's act, for the updates those callbacks make. */
export function renderedAfterQueuedCallbacks(): Promise<void> {
  return act(afterQueuedCallbacks);
}
