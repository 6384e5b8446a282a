import { describe, expect, it } from 'vitest';
import { ContentService } from '@/features/library/client/ContentService';
import { feedRequest, itemRequest } from '@/features/library/client/screenRequests';
import { prefetchFirstScreen } from '@/features/library/firstScreen';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { FakeHttpClient, FakeKeyValueStore, type FakeHttpHandler } from '@/testing/fakes';

const BASE = 'http://content.test';
const item = { id: '101', type: 'article', title: 'Harvest' };

/** Answers every request by its path; the stored lists as given. */
function setUp(stored: Record<string, string>, handler?: FakeHttpHandler) {
  const http = new FakeHttpClient(
    handler ??
      ((request) => {
        const path = request.url.slice(BASE.length);
        if (path.startsWith('/collection/')) return JSON.stringify({ data: [item] });
        if (path.startsWith('/related_content/')) return JSON.stringify({ data: [] });
        return JSON.stringify({ data: item });
      }),
  );
  const content = new ContentService(
    http,
    BASE,
    new PreferenceStore(new FakeKeyValueStore(stored)),
  );
  const start = (pathname: string, search = '') =>
    prefetchFirstScreen(content, { pathname, search });
  return { http, content, start };
}

describe('prefetchFirstScreen', () => {
  it.each(['/', '/tabs/home', '/home'])(
    'opened at %s, asks for the feed with the stored interests, handed once',
    async (path) => {
      const { http, content, start } = setUp({ interests_v2: '["3","x y"]' });
      const opened = start(path);
      expect(opened?.screen).toBe('home');
      await opened?.arrived;
      expect(http.urls).toEqual([`${BASE}/collection/for-you?offset=0&limit=15&ids=3,x%20y`]);
      await expect(content.ask(feedRequest)).resolves.toEqual({ items: [item], ids: ['3', 'x y'] });
      expect(http.urls).toHaveLength(1);
      // Asked again: a request of its own.
      await content.ask(feedRequest);
      expect(http.urls).toHaveLength(2);
    },
  );

  it('opened at an item, sends its requests, handed only to the same item from the same list', async () => {
    const { http, content, start } = setUp({ bookmarks_v2: '["101"]' });
    const opened = start('/content/article/101', '?collection=for-you&offset=0&ids=');
    expect(opened?.screen).toBe('item');
    await opened?.arrived;
    expect(http.urls.sort()).toEqual([
      `${BASE}/collection/for-you?offset=0&limit=10&ids=`,
      `${BASE}/content/article/101`,
      `${BASE}/related_content/article/101`,
    ]);
    const list = { collection: 'for-you', offset: 0, id: '', ids: [''] };
    const ahead = itemRequest('article', '101', list);
    expect(content.arrived(itemRequest('article', '101', { ...list, offset: 1 }))).toBeUndefined();
    expect(content.arrived(itemRequest('article', '102', list))).toBeUndefined();
    const reply = { content: item, nextItem: null, relatedItems: [], bookmarked: true };
    // Read as often as a screen is drawn before its first show; only an ask takes it.
    expect(content.arrived(ahead)).toEqual(reply);
    expect(content.arrived(ahead)).toEqual(reply);
    await expect(content.ask(ahead)).resolves.toEqual(reply);
    expect(content.arrived(ahead)).toBeUndefined();
    expect(http.urls).toHaveLength(3);
  });

  it.each(['/tabs/more', '/tabs/learn', '/interests', '/content/article'])(
    'opened at %s, sends nothing',
    async (path) => {
      const { http, content, start } = setUp({});
      expect(start(path)).toBeNull();
      // Nothing was sent ahead, so nothing is waited for.
      await content.prefetchedTaken();
      expect(http.urls).toEqual([]);
    },
  );

  it.each([
    [
      'the small rendition the card draws',
      { url: '/p/full.jpg', thumbnailUrl: '/p/small.jpg', alt: '' },
      '/p/small.jpg',
    ],
    [
      'the full picture where there is no small one',
      { url: '/p/full.jpg', alt: '' },
      '/p/full.jpg',
    ],
    ['nothing for a first item without a picture', undefined, null],
  ])('opened at Home, hands on the first card picture: %s', async (_case, picture, expected) => {
    const second = { ...item, id: '102', picture: { url: '/p/second.jpg', alt: '' } };
    const { start } = setUp({}, () => JSON.stringify({ data: [{ ...item, picture }, second] }));
    const opened = start('/tabs/home');
    expect(opened?.screen).toBe('home');
    await expect(opened?.picture).resolves.toEqual(expected === null ? null : { src: expected });
  });

  it('hands on no picture when the feed fails or is empty', async () => {
    const failing = setUp({}, () => {
      throw new Error('offline');
    }).start('/tabs/home');
    const empty = setUp({}, () => JSON.stringify({ data: [] })).start('/tabs/home');
    for (const opened of [failing, empty]) {
      expect(opened?.screen).toBe('home');
      await expect(opened?.picture).resolves.toBeNull();
    }
  });

  it.each([
    [
      'its renditions with the widths it is drawn at',
      {
        url: '/p/full.jpg',
        thumbnailUrl: '/p/small.jpg',
        alt: '',
        renditions: [
          { url: '/p/400.jpg', width: 400 },
          { url: '/p/720.jpg', width: 720 },
        ],
      },
      {
        src: '/p/full.jpg',
        srcSet: '/p/400.jpg 400w, /p/720.jpg 720w',
        sizes: '(min-width: 720px) 720px, 100vw',
      },
    ],
    [
      'the full picture alone without renditions',
      { url: '/p/full.jpg', alt: '' },
      { src: '/p/full.jpg' },
    ],
    ['nothing for an item without a picture', undefined, null],
  ])('opened at an item, hands on its picture: %s', async (_case, picture, expected) => {
    const { start } = setUp({}, (request) =>
      request.url.includes('/content/')
        ? JSON.stringify({ data: { ...item, picture } })
        : JSON.stringify({ data: [] }),
    );
    const opened = start('/content/article/101');
    if (opened?.screen !== 'item') throw new Error('expected the item screen');
    await expect(opened.picture).resolves.toEqual(expected);
  });

  it('opened at an item whose requests fail, hands on no picture', async () => {
    const opened = setUp({}, () => {
      throw new Error('offline');
    }).start('/content/article/101');
    if (opened?.screen !== 'item') throw new Error('expected the item screen');
    await expect(opened.picture).resolves.toBeNull();
  });

  it('keeps a failed request for the screen to show', async () => {
    const { content, start } = setUp({}, () => {
      throw new Error('offline');
    });
    start('/tabs/home');
    await expect(content.ask(feedRequest)).rejects.toMatchObject({ message: 'offline' });
  });
});
