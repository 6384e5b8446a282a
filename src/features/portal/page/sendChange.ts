import { toApiError, type ApiError } from '@/platform/ApiError';
import { isCancellation, type PromiseRegistry } from '@/features/portal/page/PromiseRegistry';

/**
 * Sends one change of a portal screen through the screen's registry: on success `done`, on a
 * failure `handleError` (the screen's alert, or the way back to sign in); either way `settled`
 * afterwards. A screen left before the answer hears neither outcome, but its busy state is still
 * cleared, so that a screen kept alive is not found busy when the partner comes back to it.
 */
export function sendChange(
  promises: PromiseRegistry,
  sent: Promise<unknown>,
  outcome: { done(): void; handleError(error: ApiError): void; settled(): void },
): void {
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
