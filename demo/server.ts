import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { demoOrigins, demoPorts, type DemoOrigins } from '../build/ports';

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

/** Builds the four demo apps without listening (tests use inject). */
export async function buildDemoApps(options: DemoOptions) {
  const make = async () => {
    const app = Fastify({ logger: options.quiet ? false : { level: 'warn' } });
    await app.register(cors, { origin: options.appOrigins });
    app.get('/health', async () => ({ ok: true }));
    return app;
  };
  // Placeholder services until the demo is filled in.
  const content = await make();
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
