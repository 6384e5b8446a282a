import { describe, expect, it } from 'vitest';
import { queryParam } from './queryParam';

describe('queryParam', () => {
  it.each([
    ['decodes percent-escapes', 'name', '?name=a%2Fb', 'a/b'],
    ['reads a value among others', 'id', '?name=x&id=7&ids=1,2', '7'],
    ['accepts a query without the leading "?"', 'id', 'id=7', '7'],
    ['gives the empty text for an absent key', 'ids', '?collection=learn', ''],
    ['gives the empty text for an empty query', 'ids', '', ''],
    ['keeps an empty value empty', 'id', '?id=&ids=3', ''],
    ['decodes non-ASCII letters', 'query', '?query=%C3%A9t%C3%A9%20%D7%A9', 'été ש'],
    [
      'reads an encoded "&", "#", "?" inside a value',
      'name',
      '?name=A%26B%23C%3FD&id=4',
      'A&B#C?D',
    ],
    ['reads "+" as a space', 'query', '?query=a+b', 'a b'],
    ['reads an encoded "+" as a plus', 'query', '?query=a%2Bb', 'a+b'],
    ['lets the first of two equal names win', 'id', '?id=1&id=2', '1'],
    ['keeps a malformed escape as written', 'query', '?query=50%25+off%zz', '50% off%zz'],
    ['reads broken UTF-8 as a replacement mark instead of failing', 'q', '?q=a%E0%A4', 'a\uFFFD'],
    ['does not match a name that only ends with the key', 'id', '?myid=5', ''],
  ])('%s', (_case, name, query, expected) => {
    expect(queryParam(name, query)).toBe(expected);
  });

  it('gives an absent ids key as the empty text, which splits into one empty id', () => {
    expect(queryParam('ids', '?offset=2').split(',')).toEqual(['']);
  });
});
