import { toApiError, type ApiError } from '@/platform/ApiError';

/** What a failed change says when the service gave no message of its own. */
export const FAILED_WITHOUT_MESSAGE = 'Something went wrong. Please try again.';

/**
 * A failure as a change reports it: the service's own message, or, for a failure without one
 * (`{"error": true}`, `{"error": "..."}` with no `message`), a text that says it failed. The
 * rest of the error (its status, for the way back to sign in) is kept.
 */
export function changeFailure(reason: unknown): ApiError {
  const error = toApiError(reason);
  return error.message === '' ? { ...error, message: FAILED_WITHOUT_MESSAGE } : error;
}
