import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyShelf } from '@/features/library/client/offline/shelf';

const CONTENT = 'https://content.example';
const item = (id: number, host: string) => ({
  id,
  type: 'article',
  title: `Item ${id}`,
  picture: { thumbnailUrl: `${host}/images/${id}.png`, renditions: [{ url: 'x', width: 10 }] },
});

describe('LazyShelf', () => {
  const fetched: string[] = [];

  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    fetched.length = 0;
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array(8), { headers: { 'content-type': 'image/png' } });
    });
    let made = 0;
    URL.createObjectURL = () => `blob:local-${(made += 1)}`;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes nothing until told to keep, then keeps what waited', async () => {
    const shelf = new LazyShelf([CONTENT]);
    shelf.keep('learn', [item(1, CONTENT)], { savedAt: 3, pictures: [] });
    // The read opens the store at once, and finds nothing yet.
    expect(await shelf.read('learn')).toBeUndefined();
    shelf.startKeeping();
    await vi.waitFor(async () => expect(await shelf.read('learn')).toBeDefined());
  });

  it('keeps pictures of the content service only, and hands them back as local addresses', async () => {
    const shelf = new LazyShelf([CONTENT]);
    shelf.startKeeping();
    const kept = [item(1, CONTENT), item(2, 'https://cdn.elsewhere.example')];
    shelf.keep('learn', kept, {
      savedAt: 3,
      pictures: kept.map((entry) => entry.picture.thumbnailUrl),
    });
    await vi.waitFor(async () => expect(await shelf.read('learn')).toBeDefined());
    expect(fetched).toEqual([`${CONTENT}/images/1.png`]);

    const saved = await shelf.read('learn');
    // The kept picture is drawn from the device; the other is left out, and so are renditions.
    expect(saved).toEqual({
      value: [
        { ...kept[0], picture: { thumbnailUrl: 'blob:local-1' } },
        { ...kept[1], picture: {} },
      ],
      savedAt: 3,
    });
  });
});
