import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/** Lets the benchmark change a reply of the content service (e.g. to lengthen a list). */
export type ReplyRewriter = (path: string, body: Buffer) => Buffer | null;

export interface DelayProxy {
  origin: string;
  /** Every reply is held until this many milliseconds after its request arrived. */
  delayMs: number;
  rewrite: ReplyRewriter | null;
  /** Paths requested since the last `clearLog`. */
  readonly log: string[];
  clearLog(): void;
  close(): Promise<void>;
}

/**
 * A loopback proxy in front of the demo content service, so that the benchmark can make the
 * service slow (a fixed delay per reply) without touching the demo itself. The app is built
 * with this proxy as its content base URL. The demo names its pictures, audio and player pages
 * on its own origin, which the app's Content-Security-Policy does not admit (it admits the
 * service it was built with), so JSON replies name them on the proxy's origin instead: they
 * load through the proxy, as they would from a real service's own host. Text replies (JSON,
 * SVG pictures, player pages) are sent gzip-compressed when the request accepts it, as a real
 * service sends them and as the app's own files are served; the demo sends them plain.
 */
export function startDelayProxy(target: string, port: number): Promise<DelayProxy> {
  const upstream = new URL(target);
  const log: string[] = [];
  const proxy: DelayProxy = {
    origin: '',
    delayMs: 0,
    rewrite: null,
    log,
    clearLog: () => {
      log.length = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };

  const server: Server = createServer((req, res) => {
    const arrived = Date.now();
    const path = req.url ?? '/';
    log.push(path);
    const headers: IncomingHttpHeaders = { ...req.headers, host: upstream.host };
    // Rewritten bodies must be plain JSON; the demo may compress otherwise.
    delete headers['accept-encoding'];
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path,
        headers,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          let body: Buffer = Buffer.concat(chunks);
          const rewritten = proxy.rewrite?.(path, body);
          if (rewritten) body = rewritten;
          if (String(reply.headers['content-type'] ?? '').includes('json')) {
            body = Buffer.from(body.toString('utf8').replaceAll(upstream.origin, proxy.origin));
          }
          const out = { ...reply.headers };
          delete out['transfer-encoding'];
          const type = String(reply.headers['content-type'] ?? '');
          const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
          if (
            acceptsGzip &&
            reply.statusCode === 200 &&
            !reply.headers['content-encoding'] &&
            /json|svg|html|text/.test(type)
          ) {
            body = gzipSync(body);
            out['content-encoding'] = 'gzip';
            out.vary = 'Accept-Encoding';
          }
          out['content-length'] = String(body.length);
          const wait = Math.max(0, arrived + proxy.delayMs - Date.now());
          setTimeout(() => {
            res.writeHead(reply.statusCode ?? 502, out);
            res.end(body);
          }, wait);
        });
      },
    );
    forward.on('error', (error) => {
      res.writeHead(502, { 'content-type': 'text/plain' }).end(error.message);
    });
    req.pipe(forward);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      proxy.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve(proxy);
    });
  });
}
