import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDelayProxy, type DelayProxy } from './delayProxy';

/** A stand-in content service naming its picture on its own origin, as the demo does. */
let upstream: Server;
let upstreamOrigin = '';
let proxy: DelayProxy;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    if (req.url === '/images/1.svg') {
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg/>');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(
      JSON.stringify({ data: [{ id: '1', picture: { url: `${upstreamOrigin}/images/1.svg` } }] }),
    );
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  upstreamOrigin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  proxy = await startDelayProxy(upstreamOrigin, 0);
});

afterAll(async () => {
  await proxy.close();
  await new Promise((done) => upstream.close(done));
});

describe('startDelayProxy', () => {
  it('names the service’s media on its own origin, so that they load through it', async () => {
    const reply = (await (await fetch(`${proxy.origin}/collection/all`)).json()) as {
      data: { picture: { url: string } }[];
    };
    const picture = reply.data[0]!.picture.url;
    expect(picture).toBe(`${proxy.origin}/images/1.svg`);
    const image = await fetch(picture);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toBe('<svg/>');
  });

  it('compresses text replies for a client that accepts it, as a real service would', async () => {
    const plain = await fetch(`${proxy.origin}/collection/all`, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    // fetch asks for gzip by default and undoes it.
    const compressed = await fetch(`${proxy.origin}/collection/all`);
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    expect(await compressed.json()).toEqual(await plain.json());
  });

  it('holds each reply for its delay', async () => {
    proxy.delayMs = 150;
    try {
      const started = Date.now();
      await (await fetch(`${proxy.origin}/images/1.svg`)).text();
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      proxy.delayMs = 0;
    }
  });
});
