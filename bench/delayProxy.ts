import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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
 * with this proxy as its content base URL.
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
          const out = { ...reply.headers, 'content-length': String(body.length) };
          delete out['transfer-encoding'];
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
