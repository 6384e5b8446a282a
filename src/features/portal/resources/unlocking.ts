import { useCallback, useRef, useState } from 'react';
import type { UnlockReply } from '@/features/portal/client/records';
import type { AlertRecord } from '@/kit/MessageAlert';

export const NOTHING_NEW = "We couldn't find any new resources to unlock.";

/**
 * Said when the portal took the request but gave no count: something may have been unlocked, and
 * the lists (which load afresh when shown) tell what.
 */
export const NO_COUNT = 'Your request went through. Your resource lists show what is unlocked.';

/** Said for a failure that comes without a message of its own. */
export const FAILED_WITHOUT_MESSAGE = 'Something went wrong. Please try again.';

/** The outcome of a successful unlock, as the alert says it. */
export function unlockMessage(reply: UnlockReply): string {
  if (reply.count === 0) return NOTHING_NEW;
  if (typeof reply.count !== 'number') return NO_COUNT;
  return `${reply.count} Resource(s) unlocked!`;
}

/** The outcome of a failed unlock: the failure's own message. */
export function unlockFailureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : FAILED_WITHOUT_MESSAGE;
}

/**
 * The unlocking state of a screen: whether a request is in flight, and the outcome its alert
 * shows (open while there is one; dismissing it clears it). One request at a time. The request
 * is not tied to the screen: leaving it does not cancel the unlock, whose outcome the portal
 * keeps either way.
 */
export function useUnlocking() {
  const [isUnlocking, setIsUnlocking] = useState(false);
  const [message, setMessage] = useState('');
  const inFlight = useRef(false);

  const unlock = useCallback((call: () => Promise<UnlockReply>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setIsUnlocking(true);
    setMessage('');
    Promise.resolve()
      .then(call)
      .then(
        (reply) => setMessage(unlockMessage(reply)),
        (failure: unknown) => setMessage(unlockFailureMessage(failure)),
      )
      .finally(() => {
        inFlight.current = false;
        setIsUnlocking(false);
      });
  }, []);

  const dismiss = useCallback(() => setMessage(''), []);
  const alert: AlertRecord = { header: '', body: message, isOpen: message !== '' };
  return { isUnlocking, alert, unlock, dismiss };
}
