import { describe, expect, it } from 'vitest';
import { boolean, id, listOf, mapped, number, readOr, recordOf, text } from '@/platform/shape';

const item = recordOf({ id, title: text, count: number, isPrimary: boolean }, ['id']);

describe('reading replies', () => {
  it.each([
    [
      'a record of the expected shape',
      { id: 7, title: 'A', count: 2, isPrimary: true },
      { id: 7, title: 'A', count: 2, isPrimary: true },
    ],
    [
      'fields of another type, as absent',
      { id: '7', title: { x: 1 }, count: '2', isPrimary: 'yes' },
      { id: '7' },
    ],
    ['fields the table does not name, dropped', { id: 1, secret: 'x' }, { id: 1 }],
    ['a record without its required id, as nothing', { title: 'A' }, undefined],
    ['an id that is not a text or a finite number, as nothing', { id: null }, undefined],
    ['null, as nothing', null, undefined],
    ['a list, as nothing', [{ id: 1 }], undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(item(value)).toEqual(expected);
  });

  it('leaves out the list elements of the wrong shape and keeps the rest in order', () => {
    const list = listOf(item);
    expect(list([{ id: 1 }, null, { title: 'no id' }, 'x', { id: 2, title: 5 }, [3]])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(list({ id: 1 })).toBeUndefined();
  });

  it('reads numbers only when finite, and falls back when nothing can be read', () => {
    expect(number(Number.NaN)).toBeUndefined();
    expect(id(Number.POSITIVE_INFINITY)).toBeUndefined();
    expect(readOr(listOf(item), 'not a list', [])).toEqual([]);
  });

  it('fills in defaults for what read as absent, and gives nothing for nothing', () => {
    const titled = mapped(item, (read) => ({ ...read, title: read.title ?? '' }));
    expect(titled({ id: 1, title: 7 })).toEqual({ id: 1, title: '' });
    expect(titled({ title: 'no id' })).toBeUndefined();
  });
});
