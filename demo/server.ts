import Fastify, { type FastifyInstance } from 'fastify';
import { demoOrigins, demoPorts, type DemoOrigins } from '../build/ports';
import { AccountStore, DEFAULT_REFRESH_GRACE_MS, DEMO_ACCOUNT } from './accounts';
import { buildCatalogue } from './catalogue';
import { buildContentApp } from './content';
import { serverOptions } from './logging';
import { buildPortalApp } from './portal';
import { dayOf } from './portal/format';
import { Partners } from './portal/partners';
import { DEFAULT_ACCESS_CODE } from './portal/resourceCatalogue';
import { DEFAULT_THROTTLE, SignInThrottle } from './signInThrottle';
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
  /** The one valid access code for digital resources; HALVERN-2026 by default. */
  accessCode?: string;
  /** How long a token exchanged by a refresh keeps working; 30 seconds by default. */
  refreshGraceMs?: number;
  /** Failed sign-ins for one address within the lockout before it is refused; 5 by default. */
  signInMaxFailures?: number;
  /** How long a failure counts against its address, the longest lock; 1 minute by default. */
  signInLockoutMs?: number;
  /** Failed sign-ins from one client within its window before it is refused; 20 by default. */
  signInClientMaxFailures?: number;
  /** How long a failure counts against its client; 10 minutes by default. */
  signInClientWindowMs?: number;
  /** The portal's clock: token expiry, the throttle, the dates of changes (tests move it on). */
  now?: () => number;
}

export interface RunningDemo {
  origins: DemoOrigins;
  close(): Promise<void>;
}

export const DEFAULT_CLIENT_KEY = 'HalvernDemoClientKey00001';
export const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** Builds the four demo apps without listening (tests use inject). */
export async function buildDemoApps(options: DemoOptions) {
  const origins = demoOrigins(options.portBase);
  const catalogue = buildCatalogue(origins);
  const now = options.now ?? Date.now;
  const accounts = await AccountStore.seeded(
    options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    now,
    options.refreshGraceMs ?? DEFAULT_REFRESH_GRACE_MS,
  );
  // Every account's sample is built relative to the day the demo started.
  const partners = new Partners(dayOf(now()), origins.publicSite);
  partners.giveSample(accounts.byEmail(DEMO_ACCOUNT.email)!);
  const throttle = new SignInThrottle(
    {
      maxFailures: options.signInMaxFailures ?? DEFAULT_THROTTLE.maxFailures,
      lockoutMs: options.signInLockoutMs ?? DEFAULT_THROTTLE.lockoutMs,
      clientMaxFailures: options.signInClientMaxFailures ?? DEFAULT_THROTTLE.clientMaxFailures,
      clientWindowMs: options.signInClientWindowMs ?? DEFAULT_THROTTLE.clientWindowMs,
    },
    now,
  );

  const content = await buildContentApp({
    catalogue,
    appOrigins: options.appOrigins,
    quiet: options.quiet,
  });
  const portal = await buildPortalApp({
    accounts,
    partners,
    throttle,
    clientKey: options.clientKey ?? DEFAULT_CLIENT_KEY,
    appOrigins: options.appOrigins,
    origins,
    accessCode: options.accessCode ?? DEFAULT_ACCESS_CODE,
    now,
    quiet: options.quiet,
  });

  // The two web sites are pages opened in a browser: no CORS.
  const portalWeb = Fastify(serverOptions(options.quiet));
  portalWeb.get('/health', async () => ({ ok: true }));
  await registerPortalWebSite(portalWeb, accounts);

  const publicSite = Fastify(serverOptions(options.quiet));
  publicSite.get('/health', async () => ({ ok: true }));
  await registerPublicSite(publicSite, catalogue);

  return { origins, content, portal, portalWeb, publicSite, catalogue, accounts, partners };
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
  try {
    for (const [app, port] of entries) {
      await app.listen({ host: '127.0.0.1', port });
    }
  } catch (error) {
    // One port was taken: release the others so that the process can end.
    await Promise.allSettled(entries.map(([app]) => app.close()));
    throw error;
  }
  return {
    origins: demoOrigins(options.portBase),
    close: async () => {
      await Promise.all(entries.map(([app]) => app.close()));
    },
  };
}
