import { useState } from 'react';
import { toApiError, type ApiError } from '@/platform/ApiError';
import type { PortalBodyProps } from '@/ui/PortalPage';
import { isCancellation, type PromiseRegistry } from '@/ui/PromiseRegistry';

/**
 * Sends one change of a contact screen through the screen's registry: on success `done`, on a
 * failure `handleError` (the screen's alert, or the way back to sign in); either way `settled`
 * afterwards. A screen left before the answer hears neither outcome, but its busy state is still
 * cleared, so that a screen kept alive is not found busy when the partner comes back to it.
 */
export function sendChange(
  promises: PromiseRegistry,
  call: () => Promise<unknown>,
  outcome: { done(): void; handleError(error: ApiError): void; settled(): void },
): void {
  let sent: Promise<unknown>;
  try {
    sent = call();
  } catch (reason) {
    sent = Promise.reject(reason);
  }
  promises
    .register(sent)
    .then(
      () => outcome.done(),
      (reason: unknown) => {
        if (!isCancellation(reason)) outcome.handleError(toApiError(reason));
      },
    )
    .finally(() => outcome.settled());
}

/**
 * An editor's two requests, Submit and Delete (or Archive), each with its busy flag: while one
 * runs its flag is set; on success the editor goes back one screen, on a failure the error is
 * the screen's and the form stays as it was.
 */
export function useEditorRequests({
  promises,
  handleError,
  route,
}: Pick<PortalBodyProps<unknown>, 'promises' | 'handleError' | 'route'>) {
  const [isSubmitting, setSubmitting] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const runWith = (setBusy: (busy: boolean) => void) => (call: () => Promise<unknown>) => {
    setBusy(true);
    sendChange(promises, call, {
      done: route.goBack,
      handleError,
      settled: () => setBusy(false),
    });
  };
  return {
    isSubmitting,
    isDeleting,
    submit: runWith(setSubmitting),
    remove: runWith(setDeleting),
  };
}
