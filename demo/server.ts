import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { demoOrigins, demoPorts, type DemoOrigins } from '../build/ports';
import { buildCatalogue } from './catalogue';
import { AccountStore } from './accounts';
import { envelopeFailure, registerContentService } from './content';
import { portalFailure, registerPortalService } from './portal';
import { registerPortalWebSite, registerPublicSite } from './sites';

export interface DemoOptions {
  portBase: number;
  /** Origins of the app allowed by CORS. */
  appOrigins: string[];
  quiet?: boolean;
  /** The client key the portal expects; the app's demo setting by default. */
  clientKey?: string;
  /** How long a sign-in token stays valid; 60 minutes by default. */
  tokenLifetimeMs?: number;
  /** The clock of the token expiry (tests move it on). */
  now?: () => number;
}

export const DEFAULT_CLIENT_KEY = 'HalvernDemoClientKey00001';
export const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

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

  const accounts = await AccountStore.seeded(
    options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    options.now ?? Date.now,
  );
  const portal = Fastify({
    ...serverOptions(options.quiet),
    frameworkErrors: (error, _request, reply) => {
      void portalFailure(reply, error.message, 400);
    },
  });
  await portal.register(cors, {
    origin: options.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  portal.get('/health', async () => ({ ok: true }));
  await registerPortalService(portal, {
    accounts,
    clientKey: options.clientKey ?? DEFAULT_CLIENT_KEY,
  });

  // The two web sites are pages opened in a browser: no CORS.
  const portalWeb = Fastify(serverOptions(options.quiet));
  portalWeb.get('/health', async () => ({ ok: true }));
  await registerPortalWebSite(portalWeb, accounts);

  const publicSite = Fastify(serverOptions(options.quiet));
  publicSite.get('/health', async () => ({ ok: true }));
  await registerPublicSite(publicSite, catalogue);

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
