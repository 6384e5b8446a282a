/**
 * Replies shared by the demo services that serve media: a WAV file that answers byte ranges (so
 * that players can seek) and the headers of a player page that only the app may frame.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends a recording whole, or the single "bytes=a-b" range the request asks for. */
export function sendWav(request: FastifyRequest, reply: FastifyReply, wav: Buffer) {
  reply.type('audio/wav').header('accept-ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const size = wav.length;
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(wav.subarray(start, end + 1));
  }
  return reply.send(wav);
}

/** Marks a reply as a player page that loads nothing from elsewhere and only the app may frame. */
export function playerPageHeaders(reply: FastifyReply, appOrigins: string[]) {
  const frameAncestors = appOrigins.join(' ') || "'none'";
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors ${frameAncestors}`,
    );
}

/** A memo of generated media, so that each file is made once. */
export function memo<T>(make: (key: string) => T): (key: string) => T {
  const cache = new Map<string, T>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make(key);
      cache.set(key, value);
    }
    return value;
  };
}
