import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { demoOrigins, demoPorts, type DemoOrigins } from '../build/ports';
import { buildCatalogue } from './catalogue';
import { envelopeFailure, registerContentService } from './content';

export interface DemoOptions {
  portBase: number;
  /** Origins of the app allowed by CORS. */
  appOrigins: string[];
  quiet?: boolean;
}

export interface RunningDemo {
  origins: DemoOrigins;
  close(): Promise<void>;
}

/**
 * Server options shared by the four apps. Logs name the method and the path only: the query
 * (which carries the client key) and the headers (which carry the bearer token) are left out,
 * and bodies are never logged.
 */
function serverOptions(quiet: boolean | undefined): FastifyServerOptions {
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

/** Builds the four demo apps without listening (tests use inject). */
export async function buildDemoApps(options: DemoOptions) {
  const origins = demoOrigins(options.portBase);
  const catalogue = buildCatalogue(origins);

  const content = Fastify({
    ...serverOptions(options.quiet),
    // A search text is one path segment; allow long ones.
    routerOptions: { maxParamLength: 2000 },
    // A path whose percent-escapes do not decode still gets an envelope.
    frameworkErrors: (error, _request, reply) => {
      void envelopeFailure(reply, error.message, 400);
    },
  });
  await content.register(cors, { origin: options.appOrigins, methods: ['GET'] });
  content.get('/health', async () => ({ ok: true }));
  await registerContentService(content, { catalogue, appOrigins: options.appOrigins });

  // Placeholder services until the portal and the stand-ins are filled in.
  const make = async () => {
    const app = Fastify(serverOptions(options.quiet));
    await app.register(cors, { origin: options.appOrigins });
    app.get('/health', async () => ({ ok: true }));
    return app;
  };
  const portal = await make();
  const portalWeb = await make();
  const publicSite = await make();
  return { content, portal, portalWeb, publicSite };
}

export async function startDemo(options: DemoOptions): Promise<RunningDemo> {
  const apps = await buildDemoApps(options);
  const ports = demoPorts(options.portBase);
  const entries: [FastifyInstance, number][] = [
    [apps.content, ports.content],
    [apps.portal, ports.portal],
    [apps.portalWeb, ports.portalWeb],
    [apps.publicSite, ports.publicSite],
  ];
  for (const [app, port] of entries) {
    await app.listen({ host: '127.0.0.1', port });
  }
  return {
    origins: demoOrigins(options.portBase),
    close: async () => {
      await Promise.all(entries.map(([app]) => app.close()));
    },
  };
}
