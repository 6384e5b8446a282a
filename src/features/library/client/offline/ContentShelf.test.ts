import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ContentShelf } from '@/features/library/client/offline/ContentShelf';

/** A value whose JSON is exactly `bytes` long. */
const ofSize = (bytes: number) => 'x'.repeat(bytes - 2);

/** A picture of `bytes` bytes for every address, counting what was fetched. */
function pictureSource(bytes: number) {
  const fetched: string[] = [];
  return {
    fetched,
    fetchPicture: async (url: string) => {
      fetched.push(url);
      return new Blob([new Uint8Array(bytes)], { type: 'image/png' });
    },
  };
}

let database = 0;
async function openShelf(budgetBytes: number, pictureBytes = 10) {
  const pictures = pictureSource(pictureBytes);
  database += 1;
  const shelf = await ContentShelf.open(
    { budgetBytes, fetchPicture: pictures.fetchPicture },
    `shelf-test-${database}`,
  );
  return { shelf, pictures };
}

interface Keep {
  key: string;
  bytes: number;
  savedAt: number;
  pictures?: string[];
  pinned?: boolean;
}

describe('ContentShelf', () => {
  it('keeps a reply with the time it came, and replaces it under the same key', async () => {
    const { shelf } = await openShelf(1000);
    expect(await shelf.read('feed')).toBeUndefined();
    await shelf.keep('feed', { items: [{ id: 1 }] }, { savedAt: 10 });
    expect(await shelf.read('feed')).toEqual({ value: { items: [{ id: 1 }] }, savedAt: 10 });
    await shelf.keep('feed', { items: [] }, { savedAt: 20 });
    expect(await shelf.read('feed')).toEqual({ value: { items: [] }, savedAt: 20 });
  });

  it.each<{ name: string; budget: number; keeps: Keep[]; left: string[] }>([
    {
      name: 'all of it within the budget',
      budget: 300,
      keeps: [
        { key: 'a', bytes: 100, savedAt: 1 },
        { key: 'b', bytes: 100, savedAt: 2 },
        { key: 'c', bytes: 100, savedAt: 3 },
      ],
      left: ['a', 'b', 'c'],
    },
    {
      name: 'the oldest first over the budget, whatever the order of keys or keeping',
      budget: 250,
      keeps: [
        { key: 'c', bytes: 100, savedAt: 2 },
        { key: 'a', bytes: 100, savedAt: 3 },
        { key: 'b', bytes: 100, savedAt: 1 },
      ],
      left: ['a', 'c'],
    },
    {
      name: 'as many of the oldest as it takes',
      budget: 250,
      keeps: [
        { key: 'a', bytes: 100, savedAt: 1 },
        { key: 'b', bytes: 100, savedAt: 2 },
        { key: 'c', bytes: 200, savedAt: 3 },
      ],
      left: ['c'],
    },
    {
      name: 'a bookmarked entry never, however old',
      budget: 250,
      keeps: [
        { key: 'bookmark', bytes: 100, savedAt: 1, pinned: true },
        { key: 'b', bytes: 100, savedAt: 2 },
        { key: 'c', bytes: 100, savedAt: 3 },
      ],
      left: ['bookmark', 'c'],
    },
    {
      name: 'everything else when the bookmarks alone fill it',
      budget: 150,
      keeps: [
        { key: 'b', bytes: 100, savedAt: 1, pinned: true },
        { key: 'c', bytes: 100, savedAt: 2, pinned: true },
        { key: 'd', bytes: 10, savedAt: 3 },
      ],
      left: ['b', 'c'],
    },
    {
      name: 'pictures counted in: the entry drawing them goes, with them',
      budget: 250,
      keeps: [
        { key: 'a', bytes: 100, savedAt: 1, pictures: ['p1', 'p2'] },
        { key: 'b', bytes: 100, savedAt: 2, pictures: ['p3'] },
      ],
      left: ['b'],
    },
  ])('evicts $name', async ({ budget, keeps, left }) => {
    const { shelf } = await openShelf(budget, 20);
    for (const { key, bytes, savedAt, pictures, pinned } of keeps) {
      await shelf.keep(key, ofSize(bytes), { savedAt, pictures, pinned });
    }
    expect((await shelf.entries()).map((entry) => entry.key).sort()).toEqual(left);
    for (const { key } of keeps) {
      expect(await shelf.read(key), key).toEqual(
        left.includes(key) ? expect.objectContaining({ savedAt: expect.any(Number) }) : undefined,
      );
    }
  });

  it('keeps a picture once for every entry that draws it, until the last of them goes', async () => {
    const { shelf, pictures } = await openShelf(1000, 50);
    await shelf.keep('feed', ofSize(100), { savedAt: 1, pictures: ['p1', 'p2'] });
    await shelf.keep('learn', ofSize(100), { savedAt: 2, pictures: ['p2'] });
    expect(pictures.fetched).toEqual(['p1', 'p2']);
    expect(await shelf.size()).toBe(300);

    await shelf.drop('feed');
    expect(await shelf.picture('p1')).toBeUndefined();
    expect((await shelf.picture('p2'))?.size).toBe(50);
    await shelf.drop('learn');
    expect(await shelf.picture('p2')).toBeUndefined();
    expect(await shelf.size()).toBe(0);
  });

  it('keeps the entry when a picture cannot be had', async () => {
    database += 1;
    const shelf = await ContentShelf.open(
      {
        budgetBytes: 1000,
        fetchPicture: (url) =>
          url === 'gone' ? Promise.reject(new Error('offline')) : Promise.resolve(null),
      },
      `shelf-test-${database}`,
    );
    await shelf.keep('item', { id: 1 }, { savedAt: 5, pictures: ['gone', 'not-a-picture'] });
    expect(await shelf.read('item')).toEqual({ value: { id: 1 }, savedAt: 5 });
    expect(await shelf.picture('gone')).toBeUndefined();
  });
});
