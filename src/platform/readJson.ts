import { apiError } from '@/platform/ApiError';

/**
 * What a failed call says when the reply came but is not what a service sends: a body that is
 * not JSON (an empty body, a gateway's HTML page), or JSON of no shape the app reads. The JSON
 * reader's own text ("Unexpected token '<'...") means nothing to a partner.
 */
export const UNREADABLE_MESSAGE =
  'The service sent a reply the app could not read. Please try again later.';

/** The reply body read as JSON, or a failure with the app's own text when it is not JSON. */
export function readJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw apiError(UNREADABLE_MESSAGE);
  }
}
