import { describe, expect, it } from 'vitest';
import { detailPath, nextItemContext, readListContext } from './detailPath';
import { queryParam } from './queryParam';

const item = { type: 'article', id: '101' };

describe('detailPath', () => {
  it.each([
    ['no list context (search results)', {}, '/content/article/101'],
    [
      'the feed',
      { collection: 'for-you', offset: 3, ids: ['7', '9'] },
      '/content/article/101?collection=for-you&offset=3&ids=7%2C9',
    ],
    [
      'the feed with no interests ticked',
      { collection: 'for-you', offset: 0, ids: [] },
      '/content/article/101?collection=for-you&offset=0&ids=',
    ],
    [
      'Learn',
      { collection: 'learn', offset: 14 },
      '/content/article/101?collection=learn&offset=14',
    ],
    [
      'a category list',
      { collection: 'category', offset: 30, id: '12' },
      '/content/article/101?collection=category&offset=30&id=12',
    ],
    [
      'bookmarks with numeric ids',
      { collection: 'nodes', offset: 1, ids: [5, 6] },
      '/content/article/101?collection=nodes&offset=1&ids=5%2C6',
    ],
  ])('writes the context of %s', (_case, context, expected) => {
    expect(detailPath(item, context)).toBe(expected);
  });

  it('encodes values that would otherwise cut the path short or change its meaning', () => {
    const path = detailPath(
      { type: 'a/b', id: '1?x#y' },
      { collection: 'c&d', offset: 2, id: 'e#f', ids: ['g=h', 'i?j'] },
    );
    const [pathname, query] = path.split('?') as [string, string];
    expect(pathname).toBe('/content/a%2Fb/1%3Fx%23y');
    expect(path).not.toContain('#');
    expect(queryParam('collection', query)).toBe('c&d');
    expect(queryParam('id', query)).toBe('e#f');
    expect(queryParam('ids', query).split(',')).toEqual(['g=h', 'i?j']);
    expect(queryParam('offset', query)).toBe('2');
  });

  it('round-trips through readListContext', () => {
    const query = detailPath(item, { collection: 'for-you', offset: 4, ids: ['7', '9'] }).split(
      '?',
    )[1]!;
    expect(readListContext(`?${query}`)).toEqual({
      collection: 'for-you',
      offset: 4,
      id: '',
      ids: ['7', '9'],
    });
  });
});

describe('readListContext', () => {
  it('reads an empty query as no collection, offset 0 and one empty id', () => {
    expect(readListContext('')).toEqual({ collection: '', offset: 0, id: '', ids: [''] });
  });

  it.each([
    ['7', 7],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['2.5', 0],
  ])('reads the offset text %j as %d', (text, expected) => {
    expect(readListContext(`?collection=learn&offset=${text}`).offset).toBe(expected);
  });
});

describe('nextItemContext', () => {
  it('advances the offset by one and keeps the rest of the list context', () => {
    const context = { collection: 'category', offset: 5, id: '12', ids: [''] };
    expect(nextItemContext(context)).toEqual({ ...context, offset: 6 });
    expect(context.offset).toBe(5);
  });

  it('moves one position along the list on each step from teaser to teaser', () => {
    let context = readListContext('?collection=for-you&offset=0&ids=3');
    const offsets: number[] = [];
    for (let step = 0; step < 3; step++) {
      context = nextItemContext(context);
      // The teaser's path is what the next detail screen reads its context from.
      context = readListContext(`?${detailPath(item, context).split('?')[1]}`);
      offsets.push(context.offset);
    }
    expect(offsets).toEqual([1, 2, 3]);
    expect(context.ids).toEqual(['3']);
  });
});
