import { describe, expect, it } from 'vitest';
import {
  boolean,
  count,
  id,
  idText,
  keepingReceived,
  listOf,
  mapped,
  number,
  readOr,
  recordOf,
  sameId,
  text,
} from '@/platform/shape';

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

describe('identifiers and codes of either kind', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 12, 12, true],
    ['the same text', 'RG-12', 'RG-12', true],
    ['a number and its text', 12, '12', true],
    ['a text and its number', '12', 12, true],
    ['a number and a text that reads as it', 12, '12.0', true],
    ['two texts of the same number, written apart', '12', '012', false],
    ['a number and another text', 12, '12a', false],
    ['another number', 12, 13, false],
    ['nothing', undefined, undefined, false],
    ['a number and nothing', 12, undefined, false],
  ])('%s: %j and %j are the same: %s', (_case, a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });

  it.each<[string, unknown, string | undefined, number | undefined]>([
    ['a number', 12345, '12345', 12345],
    ['a numeric text', '3', '3', 3],
    ['another text', 'HV-B101', 'HV-B101', undefined],
    ['a text that is a number with a sign', '-3', '-3', undefined],
    ['missing', undefined, undefined, undefined],
    ['null', null, undefined, undefined],
    ['a record', { code: 1 }, undefined, undefined],
  ])('%s (%j) reads as the code %j and the count %j', (_case, value, asCode, asCount) => {
    expect(idText(value)).toBe(asCode);
    expect(count(value)).toBe(asCount);
  });
});

describe('records kept as they came', () => {
  const read = keepingReceived(recordOf({ id, line2: text }, ['id']));

  it('keeps every field beside the typed view, in its order and with its value', () => {
    const received = JSON.parse('{"addressType":"home","id":7,"line2":null,"validatedOn":"x"}');
    const kept = read(received)!;
    expect(kept).toEqual({ id: 7, received });
    expect(JSON.stringify(kept.received)).toBe(
      '{"addressType":"home","id":7,"line2":null,"validatedOn":"x"}',
    );
  });

  it('gives nothing where the typed view has nothing', () => {
    expect(read({ line2: 'no id' })).toBeUndefined();
    expect(read('text')).toBeUndefined();
  });
});
