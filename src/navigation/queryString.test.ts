import { describe, expect, it } from 'vitest';
import { buildQueryString, queryParam } from '@/navigation/queryString';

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

describe('buildQueryString', () => {
  it.each([
    ['writes fields in order, joined by "&"', { a: 'x', b: 'y' }, 'a=x&b=y'],
    [
      'writes true as "true" and false, zero, empty and missing as empty',
      { t: true, f: false, z: 0, e: '', n: null, u: undefined },
      't=true&f=&z=&e=&n=&u=',
    ],
    ['writes numbers in decimal', { id: 42, amount: 12.5 }, 'id=42&amount=12.5'],
    [
      'escapes reserved characters with capital hex digits',
      { v: 'a/b?c#d&e=f' },
      'v=a%2Fb%3Fc%23d%26e%3Df',
    ],
    [
      'escapes spaces, "+" and letters outside ASCII as UTF-8',
      { v: 'Zoë +1' },
      'v=Zo%C3%AB%20%2B1',
    ],
    [
      "leaves letters, digits and - _ . ! ~ * ' ( ) as they are",
      { v: "A-z_0.9!~*'()" },
      "v=A-z_0.9!~*'()",
    ],
    ['escapes field names too', { 'a b': '1' }, 'a%20b=1'],
    ['leaves out nested lists and records', { id: 1, tags: ['a'], inner: { x: 1 } }, 'id=1'],
  ])('%s', (_case, record, expected) => {
    expect(buildQueryString(record)).toBe(expected);
  });

  it('round-trips through queryParam, booleans compared with "true"', () => {
    const record = { line1: '1 Main St, Apt #4', city: 'São Paulo', isPrimary: false, postal: '' };
    const query = buildQueryString(record);
    expect(queryParam('line1', query)).toBe(record.line1);
    expect(queryParam('city', query)).toBe(record.city);
    expect(queryParam('isPrimary', query) === 'true').toBe(false);
    expect(queryParam('postal', query)).toBe('');
  });
});
