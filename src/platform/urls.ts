import { apiError } from '@/platform/ApiError';

/**
 * The URL pieces both service clients build requests from, and the checks on addresses the app
 * hands to a browser or a frame. Values that come from the services or from the user never
 * change which endpoint a request reaches or which parameters it carries.
 */

/**
 * A lone UTF-16 surrogate has no UTF-8 form (encodeURIComponent throws on it); it is written as
 * U+FFFD, as the platform's UTF-8 encoder does.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Every UTF-8 byte other than the ASCII letters and digits and - _ . ! ~ * ' ( ) written as
 * "%XX": exactly the set that encodeURIComponent leaves as it is.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * Identifiers and names are copied as they are when they hold only letters, digits, "-", "_" and
 * "." (so ordinary ids, names and numbers come out exactly as the services document them), and
 * percent-encoded as a whole otherwise: a "/" or "?" in an id cannot reach another endpoint, and
 * a "&", "#" or "=" in a query value cannot add parameters.
 */
const PLAIN_VALUE = /^[A-Za-z0-9._-]*$/;

/** An identifier or name as a query value. */
export function queryValue(value: string | number): string {
  const text = String(value);
  return PLAIN_VALUE.test(text) ? text : percentEncode(text);
}

/**
 * An identifier or name as one path segment. "." and ".." (also percent-encoded) are resolved
 * away by URL parsing and would climb to another endpoint, so such a segment fails the call
 * instead of being sent.
 */
export function pathSegment(value: string | number): string {
  const segment = queryValue(value);
  return checkedSegment(segment);
}

/** A text the user typed, as one path segment: always percent-encoded. */
export function textSegment(text: string): string {
  return checkedSegment(percentEncode(text));
}

function checkedSegment(segment: string): string {
  if (segment === '.' || segment === '..') {
    throw apiError(`"${segment}" cannot be sent as part of a request address.`);
  }
  return segment;
}

/** True for an absolute http(s) address: the only kind the app hands to a browser or a frame. */
export function isWebUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** True when the address is a web address on one of the given origins (exact origin match). */
export function isOnOrigins(url: string | undefined, origins: readonly string[]): boolean {
  if (!isWebUrl(url)) return false;
  return origins.includes(new URL(url).origin);
}
