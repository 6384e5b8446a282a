import { describe, expect, it } from 'vitest';
import { nextItemContext, readListContext } from '@/navigation/listContext';
import { contentPath } from '@/navigation/paths';

const item = { type: 'article', id: '101' };

describe('readListContext', () => {
  it('round-trips through readListContext', () => {
    const query = contentPath(item, { collection: 'for-you', offset: 4, ids: ['7', '9'] })!.split(
      '?',
    )[1]!;
    expect(readListContext(`?${query}`)).toEqual({
      collection: 'for-you',
      offset: 4,
      id: '',
      ids: ['7', '9'],
    });
  });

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
      context = readListContext(`?${contentPath(item, context)!.split('?')[1]}`);
      offsets.push(context.offset);
    }
    expect(offsets).toEqual([1, 2, 3]);
    expect(context.ids).toEqual(['3']);
  });
});
