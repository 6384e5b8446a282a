import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, failure, signedInPortal, type TestPortal } from './testPortal';

interface Resource {
  id: number;
  type: string;
  title: string;
  description: string;
  contentType: string;
  imageUrl?: string;
}

interface Content {
  id: number;
  title: string;
  contentType: string;
  content: { id: number; title: string; contentPath: string }[];
}

const CODE = 'HALVERN-2026';

let demo: TestPortal;
let token: string;

beforeEach(async () => ({ demo, token } = await signedInPortal()));
afterEach(() => demo.close());

const catalogue = async () => (await demo.get<Resource[]>('/api/digital-resource/all', token)).json;
const unlocked = async () =>
  (await demo.get<Resource[]>('/api/digital-resource/user/all', token)).json;
const content = (id: number | string) =>
  demo.get<Content>(`/api/digital-resource/${id}/content`, token);
const unlockWith = (way: string) => demo.get(`/api/digital-resource/unlock${way}`, token);

/** Requests one of the demo's media addresses from the app that serves it. */
function media(url: string, headers: Record<string, string> = {}) {
  const { portal } = demo.apps.origins;
  expect(url.startsWith(`${portal}/`), url).toBe(true);
  return demo.apps.portal.inject({ url: url.slice(portal.length), headers });
}

const RESOURCE = {
  id: expect.any(Number),
  type: expect.any(String),
  title: expect.any(String),
  description: expect.any(String),
  contentType: expect.stringMatching(/^(mp3|mp4|pdf)$/),
};

describe('the catalogue', () => {
  it('counts the resources of each type, for at least three types', async () => {
    const { json: types } = await demo.get<{ type: string; count: number }[]>(
      '/api/digital-resource/types',
      token,
    );
    expect(types.length).toBeGreaterThanOrEqual(3);
    const all = await catalogue();
    for (const { type, count } of types) {
      expect(count, type).toBe(all.filter((r) => r.type === type).length);
    }
    expect(types.reduce((sum, t) => sum + t.count, 0)).toBe(all.length);
  });

  it('lists resources of the three kinds over the types, some without a picture', async () => {
    const all = await catalogue();
    for (const r of all) {
      expect(r).toEqual(
        r.imageUrl === undefined ? RESOURCE : { ...RESOURCE, imageUrl: expect.any(String) },
      );
    }
    expect(new Set(all.map((r) => r.contentType))).toEqual(new Set(['mp3', 'mp4', 'pdf']));
    expect(all.some((r) => r.imageUrl === undefined)).toBe(true);
    for (const kind of ['mp3', 'mp4', 'pdf']) {
      const types = new Set(all.filter((r) => r.contentType === kind).map((r) => r.type));
      expect(types.size, kind).toBeGreaterThan(1);
    }
  });

  it('serves the pictures on the portal’s origin', async () => {
    for (const r of (await catalogue()).filter((x) => x.imageUrl)) {
      const reply = await media(r.imageUrl!);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('image/svg+xml');
    }
    expect((await demo.apps.portal.inject('/images/resources/999.svg')).statusCode).toBe(404);
  });
});

describe('the partner’s resources', () => {
  it('start with some unlocked: an mp3 of three parts, an mp4 of two and a pdf', async () => {
    const mine = await unlocked();
    for (const r of mine) expect(r).toEqual(expect.objectContaining(RESOURCE));
    expect(mine.length).toBeLessThan((await catalogue()).length);
    const parts = await Promise.all(
      mine.map(async (r) => [r.contentType, (await content(r.id)).json.content.length]),
    );
    expect(parts).toEqual(
      expect.arrayContaining([
        ['mp3', 3],
        ['mp4', 2],
        ['pdf', 0],
      ]),
    );
  });

  it('opens an unlocked resource with its parts in order', async () => {
    const mp3 = (await unlocked()).find((r) => r.contentType === 'mp3')!;
    const { status, json } = await content(mp3.id);
    expect(status).toBe(200);
    expect(json).toEqual({
      id: mp3.id,
      title: mp3.title,
      contentType: 'mp3',
      content: expect.any(Array),
    });
    for (const part of json.content) {
      expect(part).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        contentPath: expect.any(String),
      });
    }
    expect(new Set(json.content.map((p) => p.id)).size).toBe(json.content.length);
  });

  it.each([
    [
      'a locked resource',
      async () => {
        const mine = new Set((await unlocked()).map((r) => r.id));
        return String((await catalogue()).find((r) => !mine.has(r.id))!.id);
      },
      403,
    ],
    ['an unknown resource', async () => '999', 404],
    ['an id that is not a number', async () => 'abc', 404],
  ])('refuses to open %s', async (_, id, status) => {
    const { json } = await content(await id());
    expect(json).toEqual(failure(status, expect.stringMatching(/^[A-Z].+\.$/)));
  });
});

describe('unlocking', () => {
  it.each([
    ['membership', '/membership'],
    ['giving', '/giving'],
    ['the access code', `?code=${CODE}`],
  ])('by %s unlocks its set the first time and nothing the second', async (_, way) => {
    const before = (await unlocked()).length;
    const first = await unlockWith(way);
    expect(first.status).toBe(200);
    expect(first.json).toEqual({ count: expect.any(Number) });
    expect(first.json.count).toBeGreaterThan(0);
    const after = await unlocked();
    expect(after.length).toBe(before + (first.json.count as number));
    for (const r of after) expect((await content(r.id)).status).toBe(200);
    expect((await unlockWith(way)).json).toEqual({ count: 0 });
    expect(await unlocked()).toEqual(after);
  });

  it.each([
    ['in small letters', CODE.toLowerCase()],
    ['in mixed letter case', 'Halvern-2026'],
  ])('unlocks with the code %s, as with the code as printed', async (_, code) => {
    expect((await unlockWith(`?code=${code}`)).json).toEqual({ count: expect.any(Number) });
    expect((await unlocked()).length).toBeGreaterThan(0);
  });

  it('leaves some resource locked after all three ways', async () => {
    for (const way of ['/membership', '/giving', `?code=${CODE}`]) await unlockWith(way);
    expect((await unlocked()).length).toBeLessThan((await catalogue()).length);
  });

  it('takes the code the demo was started with instead of the usual one', async () => {
    const other = await signedInPortal({ accessCode: 'LANTERN-7' });
    const unlock = (code: string) =>
      other.demo.get(`/api/digital-resource/unlock?code=${code}`, other.token);
    try {
      expect((await unlock(CODE)).json).toEqual(failure(404));
      expect((await unlock('LANTERN-7')).json).toEqual({ count: expect.any(Number) });
    } finally {
      await other.demo.close();
    }
  });

  it.each([
    ['with a space after it', `${CODE}%20`],
    ['with a space before it', `%20${CODE}`],
    ['empty', ''],
    ['another code', 'HALVERN-2025'],
  ])('refuses a code %s and unlocks nothing', async (_, code) => {
    const before = await unlocked();
    expect((await unlockWith(`?code=${code}`)).json).toEqual(
      failure(404, 'That access code is not valid. Please check it and try again.'),
    );
    expect(await unlocked()).toEqual(before);
  });
});

describe('the media of the parts', () => {
  const partsOf = async (kind: string) => {
    const resource = (await unlocked()).find((r) => r.contentType === kind)!;
    return (await content(resource.id)).json.content;
  };

  it('serves a different recording for each audio part, in byte ranges too', async () => {
    const recordings = [];
    for (const part of await partsOf('mp3')) {
      const whole = await media(part.contentPath);
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['content-type']).toBe('audio/wav');
      expect(whole.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
      const range = await media(part.contentPath, { range: 'bytes=100-199' });
      expect(range.statusCode).toBe(206);
      expect(range.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
      expect(range.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
      recordings.push(whole.rawPayload.toString('base64'));
    }
    expect(new Set(recordings).size).toBe(recordings.length);
  });

  it('serves a player page for each video part that only the app may frame', async () => {
    for (const part of await partsOf('mp4')) {
      const page = await media(part.contentPath);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.headers['content-security-policy']).toContain(`frame-ancestors ${APP_ORIGIN}`);
      expect(page.body).toContain(part.title);
    }
  });

  it.each(['mp3', 'mp4'])(
    'serves an %s part only at the address a content reply gave, for an hour',
    async (kind) => {
      const [part, other] = await partsOf(kind);
      const given = new URL(part!.contentPath);
      const expires = given.searchParams.get('expires')!;
      const signature = given.searchParams.get('signature')!;
      const otherSignature = new URL(other!.contentPath).searchParams.get('signature')!;
      const at = (query: string) => `${given.origin}${given.pathname}${query}`;
      for (const address of [
        at(''), // the path alone, as anyone could guess it
        at(`?expires=${expires}&signature=${otherSignature}`),
        at(`?expires=${Number(expires) + 3600}&signature=${signature}`),
        at(`?expires=${expires}&signature=${signature.slice(1)}`),
        `${given.origin}/media/audio/101/9999.wav`, // no such part, and no signature
      ]) {
        expect((await media(address)).statusCode, address).toBe(403);
      }
      const HOUR = 60 * 60 * 1000;
      demo.clock.now += HOUR - 1000;
      expect((await media(part!.contentPath)).statusCode).toBe(200);
      demo.clock.now += 1000;
      expect((await media(part!.contentPath)).statusCode).toBe(403);
      // Opening the resource again gives addresses that work.
      token = await demo.signIn();
      expect((await media((await partsOf(kind))[0]!.contentPath)).statusCode).toBe(200);
    },
  );
});
