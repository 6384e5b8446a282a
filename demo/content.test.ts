import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoOrigins } from '../build/ports';
import { buildCatalogue, type Catalogue } from './catalogue';
import { buildContentApp } from './content';
import type { ItemSeed } from './data/items';
import { buildDemoApps } from './server';

const APP_ORIGIN = 'http://127.0.0.1:4700';
const origins = demoOrigins(4700);

let content: FastifyInstance;
let catalogue: Catalogue;

beforeAll(async () => {
  const apps = await buildDemoApps({ portBase: 4700, appOrigins: [APP_ORIGIN], quiet: true });
  content = apps.content;
  catalogue = apps.catalogue;
});
afterAll(() => content.close());

interface Item {
  id: string;
  type: string;
  title: string;
  date?: string;
  body?: string;
}

async function get(app: FastifyInstance, url: string) {
  const reply = await app.inject({ method: 'GET', url });
  return { status: reply.statusCode, json: reply.json() as { error?: string; data: unknown } };
}

async function list(url: string, app = content): Promise<Item[]> {
  const { json } = await get(app, url);
  expect(json.error, url).toBeUndefined();
  return json.data as Item[];
}

const ids = (items: Item[]) => items.map((i) => i.id);
const entry = (id: string) => catalogue.byId.get(id)!;

describe('the envelope', () => {
  it.each([
    '/collection/learn?offset=0&limit=3',
    '/content/article/101',
    '/related_content/article/101',
    '/search/rest?offset=0&limit=3',
    '/taxonomy/list/interests',
  ])('%s answers { data } without an error member', async (url) => {
    const { status, json } = await get(content, url);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['data']);
  });

  it.each([
    ['/content/article/999', 'Content not found'],
    // The item exists, but it is not a video.
    ['/content/video/101', 'Content not found'],
    ['/related_content/lesson/999', 'Content not found'],
    ['/taxonomy/list/colours', 'Taxonomy not found'],
    ['/collection/learn?offset=-1&limit=5', 'offset must be a whole number of 0 or more'],
    ['/collection/learn?offset=0&limit=ten', 'limit must be a whole number of 0 or more'],
    ['/no/such/endpoint', 'Not found'],
    ['/search/%E0%A4%A?offset=0&limit=5', 'The address of the request does not decode'],
  ])('%s answers the envelope error "%s"', async (url, message) => {
    const { status, json } = await get(content, url);
    expect(json).toEqual({ error: message, data: null });
    expect(status).toBeGreaterThanOrEqual(400);
  });

  it('gives every id as text, items and taxonomy terms alike', async () => {
    const terms = [
      ...(await list('/taxonomy/list/interests')),
      ...(await list('/taxonomy/list/mobile_app_categories')),
    ];
    const items = await list('/collection/all?offset=0&limit=500');
    for (const record of [...terms, ...items]) expect(typeof record.id).toBe('string');
  });
});

describe('collections', () => {
  it('pages any list by offset and limit, the pages joining up to the whole list', async () => {
    const whole = await list('/collection/all?offset=0&limit=500');
    expect(whole.length).toBe(catalogue.entries.length);
    const pages: Item[] = [];
    for (let offset = 0; offset < whole.length + 7; offset += 7) {
      pages.push(...(await list(`/collection/all?offset=${offset}&limit=7`)));
    }
    expect(ids(pages)).toEqual(ids(whole));
    expect(await list('/collection/all?offset=0&limit=0')).toEqual([]);
    expect(await list(`/collection/all?offset=${whole.length}&limit=5`)).toEqual([]);
  });

  it('orders the plain list newest first', async () => {
    const dates = (await list('/collection/latest?offset=0&limit=500')).map((i) => i.date!);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ['one interest', '203', ['203']],
    ['two interests', '201,205', ['201', '205']],
    ['a known and an unknown interest', '208,999', ['208']],
  ])('for-you with %s holds exactly the items of those interests', async (_, param, wanted) => {
    const feed = await list(`/collection/for-you?offset=0&limit=500&ids=${param}`);
    const expected = catalogue.entries
      .filter((e) => e.interestIds.some((id) => wanted.includes(id)))
      .map((e) => e.item.id);
    expect(feed.length).toBeGreaterThan(0);
    expect(ids(feed)).toEqual(expected);
  });

  it.each([
    ['an empty list', '&ids='],
    ['no ids key', ''],
    ['only unknown interests', '&ids=999,998'],
    ['a category id instead of an interest id', '&ids=301'],
  ])('for-you with %s falls back to the general selection', async (_, query) => {
    const feed = await list(`/collection/for-you?offset=0&limit=15${query}`);
    expect(ids(feed)).toEqual(ids(await list('/collection/latest?offset=0&limit=15')));
    expect(feed).toHaveLength(15);
  });

  it('learn holds the Foundations course in its order', async () => {
    const learn = await list('/collection/learn?offset=0&limit=100');
    expect(learn.length).toBeGreaterThanOrEqual(15);
    expect(learn[0]!.title).toBe('Welcome to the Foundations course');
    const lessons = learn.filter((i) => i.type === 'lesson').map((i) => i.title);
    expect(lessons).toHaveLength(15);
    lessons.forEach((title, n) => expect(title).toMatch(new RegExp(`^Lesson ${n + 1}: `)));
  });

  it('category lists the items of that category and no other', async () => {
    for (const term of catalogue.categories) {
      const items = await list(`/collection/category?offset=0&limit=500&id=${term.id}`);
      const expected = catalogue.entries.filter((e) => e.categoryId === term.id);
      expect(items.length, term.name).toBeGreaterThan(0);
      expect(ids(items)).toEqual(expected.map((e) => e.item.id));
    }
    expect(await list('/collection/category?offset=0&limit=30&id=999')).toEqual([]);
  });

  it.each([
    ['in the given order', '110,103,125', ['110', '103', '125']],
    ['skipping unknown ids', '999,104,abc,101', ['104', '101']],
    ['once per id', '104,101,104', ['104', '101']],
    ['none for an empty list', '', []],
  ])('nodes answers the listed items %s', async (_, param, expected) => {
    expect(ids(await list(`/collection/nodes?offset=0&limit=10&ids=${param}`))).toEqual(expected);
  });

  it('nodes pages over the listed items, as the next-item lookup asks', async () => {
    const url = (offset: number) => `/collection/nodes?offset=${offset}&limit=2&ids=110,103,125`;
    expect(ids(await list(url(1)))).toEqual(['103', '125']);
    expect(ids(await list(url(2)))).toEqual(['125']);
  });
});

describe('single items and related items', () => {
  it('answers the item of the path with its type', async () => {
    const { json } = await get(content, '/content/video/102');
    const item = json.data as Item & { videoUrl: string };
    expect(item).toMatchObject({
      id: '102',
      type: 'video',
      title: 'A walk through the harvest booths',
    });
    expect(item.videoUrl).toBe(`${origins.content}/embed/video/102`);
  });

  it('relates a few items that share the category or an interest, never the item itself', async () => {
    for (const e of catalogue.entries.filter((x) => x.item.type !== 'book')) {
      const related = await list(`/related_content/${e.item.type}/${e.item.id}`);
      expect(related.length, e.item.title).toBeGreaterThan(0);
      expect(related.length).toBeLessThanOrEqual(4);
      for (const other of related) {
        expect(other.id).not.toBe(e.item.id);
        const o = entry(other.id);
        const shares =
          o.categoryId === e.categoryId || o.interestIds.some((id) => e.interestIds.includes(id));
        expect(shares).toBe(true);
      }
    }
  });

  it('relates nothing to a book', async () => {
    const book = catalogue.entries.find((e) => e.item.type === 'book')!;
    expect(await list(`/related_content/book/${book.item.id}`)).toEqual([]);
  });
});

describe('search', () => {
  // Each in a category of its own, so that no body links to (and names) another fixture item.
  const categories = ['family', 'scripture', 'feasts', 'story', 'prayer', 'serving'] as const;
  let n = 0;
  const seed = (title: string, text = 'A short note.'): ItemSeed => ({
    type: 'article',
    title,
    summary: 'Summary.',
    text,
    points: ['One point'],
    category: categories[n++ % categories.length]!,
    interests: ['familyLife'],
  });
  let fixture: FastifyInstance;

  beforeAll(async () => {
    fixture = await buildContentApp({
      catalogue: buildCatalogue(origins, [
        seed('Notes on a/b?c#d paths'),
        seed('Résumé writing for volunteers'),
        seed('How to resume your studies'),
        seed('Literal %41 in a title'),
        seed('A for apple'),
        seed('Winter camp', 'We will meet at the café by the station.'),
      ]),
      appOrigins: [APP_ORIGIN],
      quiet: true,
    });
  });
  afterAll(() => fixture.close());

  const titles = async (segment: string, paging = 'offset=0&limit=30') =>
    (await list(`/search/${segment}?${paging}`, fixture)).map((i) => i.title);

  it.each([
    ['a%2Fb%3Fc%23d', ['Notes on a/b?c#d paths']],
    ['r%C3%A9sum%C3%A9', ['Résumé writing for volunteers', 'How to resume your studies']],
    ['RESUME', ['Résumé writing for volunteers', 'How to resume your studies']],
    ['caf%C3%A9', ['Winter camp']],
    ['CAFE%20station', ['Winter camp']],
    // Decoded once only: "%2541" is the text "%41", not "A".
    ['%2541', ['Literal %41 in a title']],
    ['%20%20', []],
  ])('the segment %s finds %j', async (segment, expected) => {
    expect(await titles(segment)).toEqual(expected);
  });

  it('keeps its offset and limit when the text holds "/", "?" and "#"', async () => {
    expect(await titles('a%2Fb%3Fc%23d', 'offset=1&limit=30')).toEqual([]);
    expect(await titles('r%C3%A9sum%C3%A9', 'offset=1&limit=1')).toEqual([
      'How to resume your studies',
    ]);
  });

  it('puts title matches before body matches in the sample content', async () => {
    const results = await list('/search/harvest%20booths?offset=0&limit=30');
    expect(results[0]!.title).toBe('A walk through the harvest booths');
    expect(results.length).toBeGreaterThan(1);
    expect(ids(await list('/search/24%2F7?offset=0&limit=30'))[0]).toBe(
      catalogue.entries.find((e) => e.item.title.includes('24/7'))!.item.id,
    );
  });

  it('reads a search text longer than the router’s usual limit of 100 characters', async () => {
    const long = encodeURIComponent('a walk through the harvest booths '.repeat(5));
    const results = await list(`/search/${long}?offset=0&limit=5`);
    expect(results.map((i) => i.title)[0]).toBe('A walk through the harvest booths');
  });
});

describe('media served by the content service', () => {
  it('draws a picture of its own for every item with one, in both sizes', async () => {
    const bodies = new Set<string>();
    for (const e of catalogue.entries.filter((x) => x.item.picture)) {
      const { url = '', thumbnailUrl = '' } = e.item.picture!;
      for (const [address, width] of [
        [url, 1600],
        [thumbnailUrl, 400],
      ] as const) {
        const reply = await content.inject(address.slice(origins.content.length));
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-type']).toContain('image/svg+xml');
        expect(reply.body).toContain(`width="${width}"`);
        bodies.add(reply.body.replace(/width="\d+" height="\d+"/, ''));
      }
    }
    expect(bodies.size).toBe(catalogue.entries.filter((x) => x.item.picture).length);
    expect((await content.inject('/images/999.svg')).statusCode).toBe(404);
  });

  it('serves a WAV recording for every audio item, and byte ranges of it', async () => {
    for (const e of catalogue.entries.filter((x) => x.item.type === 'audio')) {
      const path = e.item.audioUrl!.slice(origins.content.length);
      const reply = await content.inject(path);
      expect(reply.statusCode).toBe(200);
      const wav = reply.rawPayload;
      expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
      expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
      expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
      const part = await content.inject({ url: path, headers: { range: 'bytes=100-199' } });
      expect(part.statusCode).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 100-199/${wav.length}`);
      expect(part.rawPayload.equals(wav.subarray(100, 200))).toBe(true);
    }
    expect((await content.inject('/audio/101.wav')).statusCode).toBe(404);
  });

  it('serves video player pages that the app may frame and that load nothing from outside', async () => {
    for (const e of catalogue.entries.filter((x) => x.item.type === 'video')) {
      const reply = await content.inject(e.item.videoUrl!.slice(origins.content.length));
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-security-policy']).toContain(`frame-ancestors ${APP_ORIGIN}`);
      expect(reply.headers['x-frame-options']).toBeUndefined();
      expect(reply.body).not.toMatch(/(src|href)=/);
    }
    expect((await content.inject('/embed/video/101')).statusCode).toBe(404);
  });
});

describe('the sample content', () => {
  const all = () => catalogue.entries.map((e) => e.item);

  it('covers what the screens show', () => {
    const types = new Set(all().map((i) => i.type));
    expect(all().length).toBeGreaterThanOrEqual(60);
    expect([...types].sort()).toEqual(['article', 'audio', 'book', 'lesson', 'video']);
    expect(catalogue.categories.length).toBeGreaterThanOrEqual(6);
    expect(catalogue.categories.some((c) => c.name.includes('&'))).toBe(true);
    expect(catalogue.interests).toHaveLength(8);
    for (const term of catalogue.interests) {
      expect(
        catalogue.entries.some((e) => e.interestIds.includes(term.id)),
        term.name,
      ).toBe(true);
    }
    expect(all().filter((i) => i.offer).length).toBeGreaterThan(5);
    expect(all().filter((i) => i.title.length > 80).length).toBeGreaterThanOrEqual(3);
    for (const tag of ['<h2>', '<ul>', '<ol>', '<blockquote>', '<a href=']) {
      expect(all().filter((i) => i.body!.includes(tag)).length, tag).toBeGreaterThan(10);
    }
    expect(all().filter((i) => i.body!.includes('<iframe')).length).toBeGreaterThanOrEqual(2);
  });

  it('has one body with the markup the app must strip', () => {
    const hostile = all().filter((i) => /<script>/.test(i.body!));
    expect(hostile).toHaveLength(1);
    for (const mark of ['onclick=', 'href="javascript:', '<form']) {
      expect(hostile[0]!.body).toContain(mark);
    }
  });

  it('points every address at the demo’s own origins, and every one of them answers', async () => {
    const allowed = [origins.content, origins.publicSite];
    const apps = await buildDemoApps({ portBase: 4700, appOrigins: [APP_ORIGIN], quiet: true });
    const byOrigin = new Map([
      [origins.content, apps.content],
      [origins.publicSite, apps.publicSite],
    ]);
    const addresses = new Set(
      JSON.stringify(all())
        .match(/https?:\/\/[^"'\s<>\\]+/g)!
        .map((a) => a.replace(/&amp;/g, '&')),
    );
    for (const address of addresses) {
      const url = new URL(address);
      expect(allowed, address).toContain(url.origin);
      const reply = await byOrigin.get(url.origin)!.inject(url.pathname + url.search);
      expect(reply.statusCode, address).toBe(200);
    }
    await Promise.all(
      [apps.content, apps.portal, apps.portalWeb, apps.publicSite].map((a) => a.close()),
    );
  });
});

describe('CORS', () => {
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://elsewhere.example', undefined],
  ])('answers a request from %s with allow-origin %s', async (origin, allowed) => {
    const reply = await content.inject({
      url: '/taxonomy/list/interests',
      headers: { origin },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});
