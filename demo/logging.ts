import type { FastifyServerOptions } from 'fastify';

/**
 * Server options shared by the demo apps. Logs name the method and the path only: the query
 * (which carries the client key) and the headers (which carry the bearer token) are left out,
 * and bodies are never logged.
 */
export function serverOptions(quiet: boolean | undefined): FastifyServerOptions {
  return {
    logger: quiet
      ? false
      : {
          level: 'warn',
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
            }),
          },
        },
  };
}
