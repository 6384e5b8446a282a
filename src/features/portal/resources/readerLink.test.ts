import { describe, expect, it } from 'vitest';
import { readerLink } from '@/features/portal/resources/readerLink';

const BASE = 'https://portal.example.org';

describe('readerLink', () => {
  it.each([
    ['a plain token', 42, 'eyJhbGciOi.J9eyJzdWIi_Oi-JhbGci', 'eyJhbGciOi.J9eyJzdWIi_Oi-JhbGci'],
    ['spaces and letters outside ASCII', 42, 'tok en ünï', 'tok%20en%20%C3%BCn%C3%AF'],
    ['a text id', '7', 'abc', 'abc'],
    ['a lone UTF-16 half, which cannot be encoded', 42, 'ab\uD800c', 'ab%EF%BF%BDc'],
  ])(
    'is the base, the reader path, the id, "&jwt=" and the token: %s',
    (_case, id, token, sent) => {
      expect(readerLink(BASE, id, token)).toBe(
        `${BASE}/redirect?to=/digital-resources/read/${id}&jwt=${sent}`,
      );
    },
  );

  it.each([
    ['plain', 42, 'eyJhbGciOi.J9eyJzdWIi'],
    ['with spaces and accents', 42, 'tök en'],
    ['base64 with "+", "/" and "="', 42, 'ab+c/d=='],
    ['that would end its value', 42, 'x&to=/elsewhere#top'],
    ['with a percent sign', '9?x=1&y', '100%'],
  ])('keeps its two parameters and gives the site back a token %s', (_case, id, token) => {
    const link = new URL(readerLink(BASE, id, token));
    expect(link.origin + link.pathname).toBe(`${BASE}/redirect`);
    expect([...link.searchParams.keys()]).toEqual(['to', 'jwt']);
    expect(link.searchParams.get('to')).toBe(`/digital-resources/read/${id}`);
    expect(link.searchParams.get('jwt')).toBe(token);
    expect(link.hash).toBe('');
  });
});
