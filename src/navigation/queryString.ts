import { percentEncode } from '@/platform/urls';

/**
 * Reads one parameter of a screen's query string (the part of its path from "?" on; the "?" may
 * be left off) with its percent-escapes decoded. Gives the empty text when the name is absent.
 *
 * Decisions: a "+" reads as a space, as in form-encoded query strings (the app's own links write a
 * literal "+" as "%2B", so nothing they carry is changed); when a name occurs twice the first value
 * wins; a malformed escape such as "%zz" is kept as written, and escapes that are not valid UTF-8
 * read as U+FFFD, instead of failing the screen.
 */
export function queryParam(name: string, query: string): string {
  return new URLSearchParams(query).get(name) ?? '';
}

/** A value of a flat record as an editor's query string carries it. */
export type QueryRecordValue = string | number | boolean | null | undefined;

/**
 * Writes a flat record as a query string, its fields in their order: name and value each
 * percent-encoded as a URI component (capital hexadecimal digits), joined by "=", the pairs by
 * "&", with no leading "?". A value that is empty, false, zero or missing is written as the
 * empty text, so true reads back as "true" and false as "" (not "true"). Fields whose value is
 * a list or a record are left out: the editors' records are flat, and nothing of such a field
 * could be read back with `queryParam`.
 */
export function buildQueryString(record: Readonly<Record<string, unknown>>): string {
  return Object.entries(record)
    .filter(([, value]) => value === null || typeof value !== 'object')
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value ? String(value) : '')}`)
    .join('&');
}
