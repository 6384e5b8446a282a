import { useCallback, useState } from 'react';
import type { UnlockReply } from '@/features/portal/client/records';
import type { AlertRecord } from '@/kit/MessageAlert';
import { useChangeSender } from '@/features/portal/page/sendChange';

export const NOTHING_NEW = "We couldn't find any new resources to unlock.";

/**
 * Said when the portal took the request but gave no count: something may have been unlocked, and
 * the lists (which load afresh when shown) tell what.
 */
export const NO_COUNT = 'Your request went through. Your resource lists show what is unlocked.';

/** The outcome of a successful unlock, as the alert says it. */
export function unlockMessage(reply: UnlockReply): string {
  if (reply.count === 0) return NOTHING_NEW;
  if (typeof reply.count !== 'number') return NO_COUNT;
  return `${reply.count} Resource(s) unlocked!`;
}

/**
 * The unlocking state of a screen: whether a request is in flight, and the outcome its alert
 * shows (open while there is one; dismissing it clears it). One request at a time. The request
 * is not tied to the screen: leaving it does not cancel the unlock, whose outcome the portal
 * keeps either way.
 */
export function useUnlocking() {
  const { sending, send } = useChangeSender();
  const [message, setMessage] = useState('');

  const unlock = (call: () => Promise<UnlockReply>) => {
    setMessage('');
    send('change', call, {
      done: (reply) => setMessage(unlockMessage(reply)),
      failed: (failure) => setMessage(failure.message),
    });
  };

  const dismiss = useCallback(() => setMessage(''), []);
  const alert: AlertRecord = { header: '', body: message, isOpen: message !== '' };
  return { isUnlocking: sending !== null, alert, unlock, dismiss };
}
