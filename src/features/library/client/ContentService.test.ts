import { describe, expect, it, vi } from 'vitest';
import { ContentService, savedCopyOf } from '@/features/library/client/ContentService';
import { learnKeeping } from '@/features/library/client/offline/keeping';
import type { ContentId, ContentItem } from '@/features/library/client/types';
import {
  HttpFailure,
  TIMEOUT_MESSAGE,
  TOO_LARGE_MESSAGE,
  UNREACHABLE_MESSAGE,
} from '@/platform/FetchHttpClient';
import { UNREADABLE_MESSAGE } from '@/platform/readJson';
import {
  FakeHttpClient,
  FakeKeyValueStore,
  FakeShelf,
  readBehindWrites,
  type FakeHttpHandler,
} from '@/testing/fakes';
import { PreferenceStore } from '@/platform/PreferenceStore';

const BASE = 'https://content.example/api';

const envelope = (data: unknown, error?: string) => JSON.stringify({ error, data });

/** By default the service answers one record for an item and an empty list for everything else. */
const emptyReplies: FakeHttpHandler = ({ url }) =>
  envelope(url.startsWith(`${BASE}/content/`) ? { id: 1, type: 'article', title: 'One' } : []);

function setUp(handler: FakeHttpHandler = emptyReplies, stored: Record<string, string> = {}) {
  const http = new FakeHttpClient(handler);
  const device = new FakeKeyValueStore(stored);
  const content = new ContentService(http, BASE, new PreferenceStore(device));
  return { http, device, content };
}

describe('ContentService request addresses', () => {
  it.each<{ name: string; call: (c: ContentService) => Promise<unknown>; path: string }>([
    {
      name: 'collection with filter id and id list',
      call: (c) => c.getCollection('nodes', 0, 2, '7', [3, 4]),
      path: '/collection/nodes?offset=0&limit=2&id=7&ids=3,4',
    },
    {
      name: 'collection with an empty id list',
      call: (c) => c.getCollection('for-you', 0, 15, undefined, []),
      path: '/collection/for-you?offset=0&limit=15&ids=',
    },
    {
      name: 'collection with an id list of one empty text',
      call: (c) => c.getCollection('for-you', 0, 15, undefined, ['']),
      path: '/collection/for-you?offset=0&limit=15&ids=',
    },
    {
      name: 'collection with an empty filter id',
      call: (c) => c.getCollection('learn', 30, 30, ''),
      path: '/collection/learn?offset=30&limit=30',
    },
    {
      name: 'search text with "/", "?" and "#"',
      call: (c) => c.search('a/b?c#d', 0, 30),
      path: '/search/a%2Fb%3Fc%23d?offset=0&limit=30',
    },
    {
      name: 'search text with spaces, "&", non-ASCII letters and the unreserved marks',
      call: (c) => c.search("Grüße & -_.!~*'()", 60, 30),
      path: "/search/Gr%C3%BC%C3%9Fe%20%26%20-_.!~*'()?offset=60&limit=30",
    },
    {
      name: 'related content',
      call: (c) => c.getRelatedContent('article', 12),
      path: '/related_content/article/12',
    },
    { name: 'one item', call: (c) => c.getContent('video', '101'), path: '/content/video/101' },
    {
      name: 'taxonomy',
      call: (c) => c.getTaxonomy('mobile_app_categories'),
      path: '/taxonomy/list/mobile_app_categories',
    },
    {
      name: 'interests',
      call: (c) => c.getAvailableInterests(),
      path: '/taxonomy/list/interests',
    },
    // Values from the service or a path that would change the address are encoded.
    {
      name: 'an id holding "/"',
      call: (c) => c.getContent('article', '1/../../collection/x'),
      path: '/content/article/1%2F..%2F..%2Fcollection%2Fx',
    },
    { name: 'a type holding "?"', call: (c) => c.getContent('x?y', 1), path: '/content/x%3Fy/1' },
    {
      name: 'a collection name holding "/"',
      call: (c) => c.getCollection('a/b', 0, 1),
      path: '/collection/a%2Fb?offset=0&limit=1',
    },
    {
      name: 'a filter id and list ids holding "&", "#", "=" and "+"',
      call: (c) => c.getCollection('nodes', 0, 5, '7&limit=99', ['3#x', 'a=b', '1+2', '4']),
      path: '/collection/nodes?offset=0&limit=5&id=7%26limit%3D99&ids=3%23x,a%3Db,1%2B2,4',
    },
  ])('$name', async ({ call, path }) => {
    const { http, content } = setUp();
    await call(content);
    expect(http.urls).toEqual([BASE + path]);
    expect(http.requests[0]).toEqual({ url: BASE + path, method: 'GET' });
  });

  it("percent-encodes every UTF-8 byte of the search text except letters, digits and - _ . ! ~ * ' ( )", async () => {
    const unreserved = /[A-Za-z0-9\-_.!~*'()]/;
    const reference = (text: string) =>
      [...new TextEncoder().encode(text)]
        .map((byte) => {
          const char = String.fromCharCode(byte);
          return byte < 0x80 && unreserved.test(char)
            ? char
            : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
        })
        .join('');
    let text = '';
    for (let code = 0x20; code < 0x7f; code++) text += String.fromCharCode(code);
    text += 'é€😀\u{10FFFF}';
    const { http, content } = setUp();

    await content.search(text, 0, 1);
    expect(http.urls[0]).toBe(`${BASE}/search/${reference(text)}?offset=0&limit=1`);
  });

  it('sends a lone surrogate in the search text as U+FFFD instead of failing', async () => {
    const { http, content } = setUp();
    await content.search('a\uD800b', 0, 1);
    expect(http.urls[0]).toBe(`${BASE}/search/a%EF%BF%BDb?offset=0&limit=1`);
  });

  it.each<{ name: string; call: (c: ContentService) => Promise<unknown> }>([
    { name: 'an id ".."', call: (c) => c.getContent('article', '..') },
    { name: 'a type "."', call: (c) => c.getRelatedContent('.', 1) },
    { name: 'a search text ".."', call: (c) => c.search('..', 0, 30) },
  ])(
    'fails without a request for $name, which URL parsing would resolve away',
    async ({ call }) => {
      const { http, content } = setUp();
      await expect(call(content)).rejects.toHaveProperty('message');
      expect(http.requests).toEqual([]);
    },
  );
});

describe('ContentService results', () => {
  it.each<{ name: string; call: (c: ContentService) => Promise<unknown> }>([
    { name: 'a collection with limit 0', call: (c) => c.getCollection('nodes', 0, 0, '7', [1]) },
    { name: 'related content of a book', call: (c) => c.getRelatedContent('book', 5) },
  ])('$name completes with an empty array and sends nothing', async ({ call }) => {
    const { http, content } = setUp(() => envelope([{ id: 1 }]));
    expect(await call(content)).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it.each([
    { name: 'an empty error text', body: envelope([{ id: '1', type: 'article', title: 'A' }], '') },
    {
      name: 'no error member',
      body: JSON.stringify({ data: [{ id: '1', type: 'article', title: 'A' }] }),
    },
    {
      name: 'a null error',
      body: JSON.stringify({ error: null, data: [{ id: '1', type: 'article', title: 'A' }] }),
    },
  ])('completes with the data for $name', async ({ body }) => {
    const { content } = setUp(() => body);
    expect(await content.getCollection('learn', 0, 15)).toEqual([
      { id: '1', type: 'article', title: 'A' },
    ]);
  });

  it('hands doGet the envelope data of any kind, at the URL given', async () => {
    const { http, content } = setUp(() => envelope({ anything: [1, 2] }));
    expect(await content.doGet('https://elsewhere.example/x?y=1')).toEqual({ anything: [1, 2] });
    expect(http.urls).toEqual(['https://elsewhere.example/x?y=1']);
  });
});

describe('ContentService reading replies', () => {
  const good = { id: 7, type: 'article', title: 'Kept' };

  it('leaves out the list elements that are no item with an id and draws the rest', async () => {
    const { content } = setUp(() =>
      envelope([
        null,
        'text',
        [good],
        { type: 'article', title: 'No id' },
        { id: { nested: 1 }, type: 'article', title: 'Odd id' },
        good,
        { id: '8', type: 'video', title: { text: 'not a text' }, picture: 'x', date: 20240101 },
      ]),
    );
    expect(await content.getCollection('for-you', 0, 15)).toEqual([
      good,
      { id: '8', type: 'video', title: '' },
    ]);
  });

  it('reads an item whose fields are of the wrong type as an item without them', async () => {
    const { content } = setUp(() =>
      envelope({
        id: 3,
        type: ['article'],
        title: 'Shown',
        body: { html: '<p>x</p>' },
        picture: { url: 'https://img.example/a.jpg', width: '640', alt: 5 },
        offer: { title: 'Without an address' },
        audioUrl: 12,
      }),
    );
    expect(await content.getContent('article', 3)).toEqual({
      id: 3,
      type: '',
      title: 'Shown',
      picture: { url: 'https://img.example/a.jpg' },
    });
  });

  it('keeps only the picture renditions a srcset can carry', async () => {
    const kept = [
      { url: 'https://img.example/a.jpg?w=720', width: 720 },
      { url: 'https://img.example/a,b.jpg?w=1080', width: 1080 },
    ];
    const { content } = setUp(() =>
      envelope({
        id: 3,
        type: 'article',
        title: 'Pictured',
        picture: {
          url: 'https://img.example/a.jpg',
          renditions: [
            kept[0],
            { url: 'https://img.example/a b.jpg', width: 400 },
            { url: 'https://img.example/a.jpg,', width: 480 },
            { url: 'https://img.example/a.jpg?w=500.5', width: 500.5 },
            { url: 'https://img.example/a.jpg?w=0', width: 0 },
            { url: 'https://img.example/a.jpg?w=600', width: '600' },
            { width: 640 },
            kept[1],
          ],
        },
      }),
    );
    expect((await content.getContent('article', 3)).picture).toEqual({
      url: 'https://img.example/a.jpg',
      renditions: kept,
    });
  });

  it.each([
    { name: 'a collection', limit: 15, call: (c: ContentService) => c.getCollection('x', 0, 15) },
    { name: 'a search', limit: 30, call: (c: ContentService) => c.search('harvest', 30, 30) },
  ])('cuts $name to the limit it asked for', async ({ limit, call }) => {
    const many = Array.from({ length: 40_000 }, (_, n) => ({ id: n, type: 'article', title: 'x' }));
    const { content } = setUp(() => envelope(many));
    const page = await call(content);
    expect(page.map((item) => item.id)).toEqual(many.slice(0, limit).map((item) => item.id));
  });

  it('keeps only the taxonomy terms with an id and a name', async () => {
    const { content } = setUp(() =>
      envelope([
        { id: 1, name: 'Music' },
        { id: 2 },
        { name: 'No id' },
        null,
        { id: 3, name: 'Art' },
      ]),
    );
    expect(await content.getAvailableInterests()).toEqual([
      { id: 1, name: 'Music' },
      { id: 3, name: 'Art' },
    ]);
  });

  it('fails a single item that is not an item with an id', async () => {
    const { content } = setUp(() => envelope({ type: 'article', title: 'No id' }));
    await expect(content.getContent('article', 1)).rejects.toEqual({
      message: UNREADABLE_MESSAGE,
    });
  });
});

describe('ContentService failures', () => {
  it.each<{ name: string; handler: FakeHttpHandler; message: string }>([
    {
      name: 'a transport failure carries the HTTP client’s message',
      handler: () => {
        throw new Error(UNREACHABLE_MESSAGE);
      },
      message: UNREACHABLE_MESSAGE,
    },
    {
      name: 'a body that is not JSON says so in the app’s words, not the JSON reader’s',
      handler: () => '<html>Bad gateway</html>',
      message: UNREADABLE_MESSAGE,
    },
    {
      name: 'an empty body says the same',
      handler: () => '',
      message: UNREADABLE_MESSAGE,
    },
    {
      name: 'an envelope error carries exactly its text',
      handler: () => envelope(null, 'Collection "x" does not exist.'),
      message: 'Collection "x" does not exist.',
    },
    {
      name: 'JSON that is no envelope at all',
      handler: () => 'null',
      message: UNREADABLE_MESSAGE,
    },
    {
      name: 'a list endpoint whose data is not a list',
      handler: () => envelope({ id: 1 }),
      message: UNREADABLE_MESSAGE,
    },
  ])('$name', async ({ handler, message }) => {
    const { content } = setUp(handler);
    const failure = await content.getCollection('learn', 0, 15).catch((error: unknown) => error);
    expect(failure).toEqual({ message });
    expect(failure).not.toBeInstanceOf(Error);
  });

  it('fails the next-item search, the bookmarked items and the related items alike', async () => {
    const { content } = setUp(() => envelope(null, 'Service down'), { bookmarks_v2: '["1"]' });
    await expect(content.getNextItemFromCollection('1', 'learn', 0)).rejects.toEqual({
      message: 'Service down',
    });
    await expect(content.getBookmarkedContent()).rejects.toEqual({ message: 'Service down' });
    await expect(content.getRelatedContent('article', 1)).rejects.toEqual({
      message: 'Service down',
    });
  });
});

describe('ContentService next item', () => {
  const window = [5, 6, 7].map((id) => ({ id, type: 'article', title: `Item ${id}` }));

  it.each<{ current: ContentId; items: { id: ContentId }[]; expected: ContentId | null }>([
    { current: '5', items: window, expected: 6 },
    { current: 5, items: window, expected: 6 },
    { current: '6', items: window, expected: 7 },
    { current: '7', items: window, expected: null },
    { current: '9', items: window, expected: null },
    { current: '5', items: [{ id: '5' }, { id: '6' }], expected: '6' },
    { current: 5, items: [{ id: '5' }, { id: '6' }], expected: '6' },
    { current: '5', items: [{ id: 5 }, { id: 6 }, { id: 5 }, { id: 8 }], expected: 6 },
    { current: '5x', items: window, expected: null },
    { current: '', items: [{ id: 0 }, { id: 1 }], expected: null },
    { current: '6', items: [], expected: null },
  ])('current id $current in $items gives $expected', async ({ current, items, expected }) => {
    const { content } = setUp(() => envelope(items));
    const next = await content.getNextItemFromCollection(current, 'for-you', 0);
    expect(next === null ? null : next.id).toEqual(expected);
  });

  it('asks for a window of 10 from the given offset with the list context', async () => {
    const { http, content } = setUp(() => envelope(window));
    await content.getNextItemFromCollection('5', 'for-you', 3, undefined, ['2', 9]);
    await content.getNextItemFromCollection('5', 'articles', 30, '12');
    expect(http.urls).toEqual([
      `${BASE}/collection/for-you?offset=3&limit=10&ids=2,9`,
      `${BASE}/collection/articles?offset=30&limit=10&id=12`,
    ]);
  });

  it.each([{ collection: '' }, { collection: null }, { collection: undefined }])(
    'gives none without a request for the collection $collection',
    async ({ collection }) => {
      const { http, content } = setUp(() => envelope(window));
      expect(await content.getNextItemFromCollection('5', collection, 0)).toBeNull();
      expect(http.requests).toEqual([]);
    },
  );
});

describe('ContentService interest and bookmark lists', () => {
  it.each<{
    name: string;
    key: 'interests_v2' | 'bookmarks_v2';
    stored?: string;
    run: (c: ContentService) => Promise<unknown>;
    result: unknown;
    written?: string;
  }>([
    {
      name: 'no interests stored',
      key: 'interests_v2',
      run: (c) => c.getSelectedInterests(),
      result: [],
    },
    {
      name: 'the empty text stored',
      key: 'interests_v2',
      stored: '',
      run: (c) => c.getSelectedInterests(),
      result: [],
    },
    {
      name: 'the stored order and kinds kept',
      key: 'interests_v2',
      stored: '["3",1,"2"]',
      run: (c) => c.getSelectedInterests(),
      result: ['3', 1, '2'],
    },
    {
      name: 'toggling a new interest appends it',
      key: 'interests_v2',
      stored: '["3"]',
      run: (c) => c.toggleInterest(4),
      result: ['3', 4],
      written: '["3",4]',
    },
    {
      name: 'toggling a held interest removes every occurrence',
      key: 'interests_v2',
      stored: '["3",4,"3"]',
      run: (c) => c.toggleInterest('3'),
      result: [4],
      written: '[4]',
    },
    {
      name: 'the text "12" is the number 12: every occurrence of either goes',
      key: 'interests_v2',
      stored: '[12,"3","12"]',
      run: (c) => c.toggleInterest('12'),
      result: ['3'],
      written: '["3"]',
    },
    {
      name: 'toggling on, off and on again puts the id at the end',
      key: 'interests_v2',
      stored: '["1"]',
      run: async (c) => {
        await c.toggleInterest('2');
        await c.toggleInterest('3');
        await c.toggleInterest('2');
        return c.toggleInterest('2');
      },
      result: ['1', '3', '2'],
      written: '["1","3","2"]',
    },
    {
      name: 'toggling a held bookmark removes only its first occurrence',
      key: 'bookmarks_v2',
      stored: '["7",8,"7"]',
      run: (c) => c.toggleBookmark('7'),
      result: undefined,
      written: '[8,"7"]',
    },
    {
      name: 'toggling a new bookmark appends it as it was handed over',
      key: 'bookmarks_v2',
      stored: '["8"]',
      run: (c) => c.toggleBookmark(9),
      result: undefined,
      written: '["8",9]',
    },
    {
      name: 'a bookmark held as the text "8" is removed by the number 8',
      key: 'bookmarks_v2',
      stored: '["8",7]',
      run: (c) => c.toggleBookmark(8),
      result: undefined,
      written: '[7]',
    },
  ])('$name', async ({ key, stored, run, result, written }) => {
    const { device, content } = setUp(undefined, stored === undefined ? {} : { [key]: stored });
    expect(await run(content)).toEqual(result);
    expect(await readBehindWrites(device, key)).toBe(written ?? stored ?? null);
    expect(device.values.get(key)).toBe(written ?? stored);
  });

  it.each([
    // An item bookmarked by its number id, opened again by the text of its path.
    { stored: '[12]', id: '12', expected: true },
    { stored: '["12"]', id: 12, expected: true },
    { stored: '[12]', id: 12, expected: true },
    { stored: '[12]', id: '12a', expected: false },
    { stored: '["101"]', id: '101', expected: true },
    { stored: '', id: '101', expected: false },
  ])('isBookmarked($id) with $stored is $expected', async ({ stored, id, expected }) => {
    const { content } = setUp(undefined, { bookmarks_v2: stored });
    expect(await content.isBookmarked(id)).toBe(expected);
  });

  it('gets the bookmarked items in one request, in the service order', async () => {
    const items = [
      { id: 8, type: 'article', title: 'Eight' },
      { id: '7', type: 'video', title: 'Seven' },
    ];
    const { http, content } = setUp(() => envelope(items), { bookmarks_v2: '["7",8]' });
    expect(await content.getBookmarkedContent()).toEqual(items);
    expect(http.urls).toEqual([`${BASE}/collection/nodes?offset=0&limit=2&ids=7,8`]);
  });

  it('gets no bookmarked items and sends nothing when there are none', async () => {
    const { http, content } = setUp();
    expect(await content.getBookmarkedContent()).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it.each([
    { name: 'not JSON', stored: '["1",' },
    { name: 'JSON that is not a list', stored: '{"1":true}' },
  ])('fails on a stored list that is $name, and a toggle writes nothing', async ({ stored }) => {
    const { device, content } = setUp(undefined, { interests_v2: stored, bookmarks_v2: stored });
    await expect(content.toggleInterest('1')).rejects.toHaveProperty('message');
    await expect(content.toggleBookmark('1')).rejects.toHaveProperty('message');
    await expect(content.getSelectedInterests()).rejects.toHaveProperty('message');
    await expect(content.isBookmarked('1')).rejects.toHaveProperty('message');
    await readBehindWrites(device, 'interests_v2');
    expect(device.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
    expect(device.values.get('interests_v2')).toBe(stored);
  });

  it('fails with the store error when the list cannot be read', async () => {
    const { device, content } = setUp();
    device.failReads = new Error('storage broken');
    await expect(content.isBookmarked('1')).rejects.toEqual({ message: 'storage broken' });
    await expect(content.getBookmarkedContent()).rejects.toEqual({ message: 'storage broken' });
  });

  it('keeps the next toggle of a list working after a toggle failed', async () => {
    const { device, content } = setUp();
    device.failReads = new Error('storage broken');
    await expect(content.toggleBookmark('1')).rejects.toEqual({ message: 'storage broken' });
    device.failReads = null;
    await content.toggleBookmark('2');
    expect(await content.isBookmarked('2')).toBe(true);
  });
});

describe('ContentService toggles in quick succession', () => {
  it('two rapid toggles of one bookmark over a slow store leave the list unchanged', async () => {
    const { device, content } = setUp(undefined, { bookmarks_v2: '["1"]' });
    device.readDelayMs = 15;
    device.writeDelayMs = 25;

    const first = content.toggleBookmark('5');
    const seenBetween = content.isBookmarked('5');
    const second = content.toggleBookmark('5');
    const seenAfter = content.isBookmarked('5');
    await Promise.all([first, second]);

    expect(await seenBetween).toBe(true);
    expect(await seenAfter).toBe(false);
    expect(await readBehindWrites(device, 'bookmarks_v2')).toBe('["1"]');
    expect(device.values.get('bookmarks_v2')).toBe('["1"]');
    expect(device.log).toEqual([
      'get bookmarks_v2',
      'set bookmarks_v2',
      'get bookmarks_v2',
      'get bookmarks_v2',
      'set bookmarks_v2',
      'get bookmarks_v2',
      'get bookmarks_v2', // the test's own read behind them all
    ]);
  });

  it('rapid toggles of several interests each see the one before', async () => {
    const { device, content } = setUp();
    device.readDelayMs = 10;
    device.writeDelayMs = 20;

    const results = await Promise.all([
      content.toggleInterest('a'),
      content.toggleInterest('b'),
      content.toggleInterest('a'),
      content.toggleInterest('c'),
    ]);

    expect(results).toEqual([['a'], ['a', 'b'], ['b'], ['b', 'c']]);
    expect(await content.getSelectedInterests()).toEqual(['b', 'c']);
  });
});

describe('ContentService keeping replies on the device', () => {
  const feed = { id: 5, type: 'article', title: 'Kept', picture: { thumbnailUrl: 'https://p/5' } };

  function keeping() {
    const shelf = new FakeShelf();
    let answer: FakeHttpHandler = () => envelope([feed]);
    const http = new FakeHttpClient((request) => answer(request));
    const device = new FakeKeyValueStore({});
    const content = new ContentService(http, BASE, new PreferenceStore(device), shelf);
    return { shelf, content, answer: (next: typeof answer) => (answer = next) };
  }

  it('keeps a reply that came, with its card pictures', async () => {
    const { shelf, content } = keeping();
    await content.kept(learnKeeping, () => content.getCollection('learn', 0, 15));
    expect(shelf.entries.get('learn')).toMatchObject({
      value: [feed],
      pictures: ['https://p/5'],
      savedAt: expect.any(Number),
    });
  });

  it.each<{ name: string; answer: () => string; saved: boolean; message: string }>([
    {
      name: 'no connection',
      answer: () => {
        throw new HttpFailure('Failed to fetch', 'no-connection');
      },
      saved: true,
      message: 'Failed to fetch',
    },
    {
      name: 'no answer in time',
      answer: () => {
        throw new HttpFailure(TIMEOUT_MESSAGE, 'timeout');
      },
      saved: true,
      message: TIMEOUT_MESSAGE,
    },
    {
      name: 'a reply too large',
      answer: () => {
        throw new HttpFailure(TOO_LARGE_MESSAGE, 'too-large');
      },
      saved: false,
      message: TOO_LARGE_MESSAGE,
    },
    {
      name: 'an error envelope',
      answer: () => envelope(null, 'Gone'),
      saved: false,
      message: 'Gone',
    },
    {
      name: 'a reply that is not JSON',
      answer: () => '<html>Bad gateway</html>',
      saved: false,
      message: UNREADABLE_MESSAGE,
    },
  ])('after $name, fails with the kept copy: $saved', async ({ answer: next, saved, message }) => {
    const { content, answer } = keeping();
    const learn = () => content.kept(learnKeeping, () => content.getCollection('learn', 0, 15));
    await learn();
    answer(next);
    const failure = await learn().then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(failure).toMatchObject({ message });
    expect(failure).not.toBeNull();
    const copy = savedCopyOf<ContentItem[]>(failure);
    if (!saved) {
      expect(copy).toBeUndefined();
      return;
    }
    // The card's picture now points at the device's copy of it.
    expect(copy).toEqual({
      value: [{ ...feed, picture: { thumbnailUrl: 'blob:https://p/5' } }],
      savedAt: expect.any(Number),
    });
  });

  it('keeps a bookmarked item in full while bookmarked, and hands the kept bookmarks offline', async () => {
    const { shelf, content, answer } = keeping();
    const body = { ...feed, body: '<p>The whole text</p>' };
    const other = { id: 'x9', type: 'audio', title: 'Other', body: '<p>Heard</p>' };
    await content.toggleBookmark(5, body);
    await content.toggleBookmark('x9', other);
    expect([...shelf.entries.values()].map((entry) => [entry.value, entry.pinned])).toEqual([
      [body, true],
      [other, true],
    ]);

    answer(() => {
      throw new HttpFailure('Failed to fetch', 'no-connection');
    });
    const offline = await content.getBookmarkedContent().catch((reason: unknown) => reason);
    expect(savedCopyOf<ContentItem[]>(offline)?.value.map((item) => item.body)).toEqual([
      '<p>The whole text</p>',
      '<p>Heard</p>',
    ]);

    await content.toggleBookmark(5);
    expect([...shelf.entries.values()].map((entry) => entry.value)).toEqual([other]);
  });

  it('fetches in full the bookmarked items it does not keep yet when the list comes', async () => {
    const { shelf, content, answer } = keeping();
    await content.toggleBookmark(5);
    answer(({ url }) =>
      envelope(url.includes('/content/') ? { ...feed, body: '<p>Fetched</p>' } : [feed]),
    );
    await content.getBookmarkedContent();
    await vi.waitFor(() =>
      expect(shelf.entries.get('["bookmark","5"]')).toMatchObject({
        value: { body: '<p>Fetched</p>' },
        pinned: true,
      }),
    );
  });
});
