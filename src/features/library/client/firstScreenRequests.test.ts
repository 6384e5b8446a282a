import { describe, expect, it } from 'vitest';
import { ContentService } from '@/features/library/client/ContentService';
import { itemKey } from '@/features/library/client/startupRequests';
import { FakeHttpClient, FakeKeyValueStore, type FakeHttpHandler } from '@/testing/fakes';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { startFirstScreenRequests } from '@/features/library/client/firstScreenRequests';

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
    startFirstScreenRequests(content, { pathname, search });
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { http, start, settled };
}

describe('startFirstScreenRequests', () => {
  it.each(['/', '/tabs/home'])(
    'opened at %s, asks for the feed with the stored interests',
    async (path) => {
      const { http, start, settled } = setUp({ interests_v2: '["3","x y"]' });
      const requests = start(path);
      await settled();
      expect(http.urls).toEqual([`${BASE}/collection/for-you?offset=0&limit=15&ids=3,x%20y`]);
      expect(requests.item).toBeUndefined();
      await expect(requests.feed!.take()).resolves.toEqual({ items: [item], ids: ['3', 'x y'] });
      expect(requests.feed!.take()).toBeNull();
    },
  );

  it('opened at an item, sends its four requests', async () => {
    const { http, start, settled } = setUp({ bookmarks_v2: '["101"]' });
    const requests = start('/content/article/101', '?collection=for-you&offset=0&ids=');
    await settled();
    expect(http.urls.sort()).toEqual([
      `${BASE}/collection/for-you?offset=0&limit=10&ids=`,
      `${BASE}/content/article/101`,
      `${BASE}/related_content/article/101`,
    ]);
    expect(requests.feed).toBeUndefined();
    const list = { collection: 'for-you', offset: 0, id: '', ids: [''] };
    // Only the screen that asks for this very item, from this very list, takes them.
    expect(requests.item!.take(itemKey('article', '101', { ...list, offset: 1 }))).toBeNull();
    expect(requests.item!.take(itemKey('article', '102', list))).toBeNull();
    const reply = { content: item, nextItem: null, relatedItems: [], bookmarked: true };
    const key = itemKey('article', '101', list);
    // Read as often as a screen is drawn before its first show; only that show takes it.
    expect(requests.item!.reply(key)).toEqual(reply);
    expect(requests.item!.reply(key)).toEqual(reply);
    await expect(requests.item!.take(key)).resolves.toEqual(reply);
    expect(requests.item!.reply(key)).toBeUndefined();
    expect(requests.item!.take(key)).toBeNull();
  });

  it.each(['/tabs/more', '/tabs/learn', '/interests', '/content/article'])(
    'opened at %s, sends nothing',
    async (path) => {
      const { http, start, settled } = setUp({});
      expect(start(path)).toEqual({});
      await settled();
      expect(http.urls).toEqual([]);
    },
  );

  it('keeps a failed request for the screen to show', async () => {
    const { start, settled } = setUp({}, () => {
      throw new Error('offline');
    });
    const requests = start('/tabs/home');
    await settled();
    await expect(requests.feed!.take()).rejects.toMatchObject({ message: 'offline' });
  });
});
