import { useCallback, useRef, useState } from 'react';
import type { ApiError } from '@/platform/ApiError';
import { changeFailure } from '@/kit/changeFailure';
import { isCancellation, type PromiseRegistry } from '@/features/portal/page/PromiseRegistry';

/** What becomes of one change once the service has answered. */
export interface SendOutcome<T> {
  /** The change went through. */
  done(reply: T): void;
  /** The change failed; the error always carries a message to show. */
  failed(error: ApiError): void;
  /**
   * After the answer, whichever it was, and also when the screen was left before it came (when
   * neither of the above is told): for what the form keeps beside its busy state.
   */
  settled?(): void;
  /**
   * The screen is left when the change goes through: it stays busy while it goes, so that
   * nothing more is sent from it.
   */
  leaves?: boolean;
}

/** A form's sending: which of its changes is under way, if any, and the way to send one. */
export interface ChangeSender<K extends string> {
  /** The change under way (or whose screen is being left after it went through), or null. */
  sending: K | null;
  /**
   * Sends one change, unless one is under way already: a second press, even in the same
   * moment as the first (before the form has redrawn as busy), sends nothing.
   */
  send<T>(kind: K, call: () => Promise<T>, outcome: SendOutcome<T>): void;
}

/**
 * The one way a form sends a change: one request at a time, whatever the presses, with its
 * busy state (`sending`) set from the press until the answer. With the screen's registry, a
 * screen left before the answer hears neither outcome, but its busy state is still cleared, so
 * that a screen kept alive is not found busy when the partner comes back to it. Without one
 * (a request the screen does not cancel), the outcome is delivered whenever it arrives.
 */
export function useChangeSender<K extends string = 'change'>(
  promises?: PromiseRegistry,
): ChangeSender<K> {
  // The guard is a ref, not state alone: state set by the first press is not seen by a second
  // press handled before the next render.
  const inFlight = useRef(false);
  const [sending, setSending] = useState<K | null>(null);

  const send = useCallback(
    <T>(kind: K, call: () => Promise<T>, outcome: SendOutcome<T>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSending(kind);
      const release = () => {
        inFlight.current = false;
        setSending(null);
      };
      const sent = Promise.resolve().then(call);
      (promises ? promises.register(sent) : sent).then(
        (reply) => {
          if (!outcome.leaves) release();
          outcome.done(reply);
          outcome.settled?.();
        },
        (reason: unknown) => {
          release();
          if (!isCancellation(reason)) outcome.failed(changeFailure(reason));
          outcome.settled?.();
        },
      );
    },
    [promises],
  );

  return { sending, send };
}
