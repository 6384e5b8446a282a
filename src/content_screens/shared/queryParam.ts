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
