import { DEFAULT_DEMO_PORT_BASE, DEFAULT_DEV_APP_PORT } from '../build/ports';
import { DEMO_ACCOUNT } from './accounts';
import { startDemo } from './server';

/** Runs the demo services on their own: `npx tsx demo/main.ts`. */
const base = Number(process.env.DEMO_PORT_BASE ?? DEFAULT_DEMO_PORT_BASE);
const appOrigins = (
  process.env.DEMO_APP_ORIGINS ??
  `http://127.0.0.1:${DEFAULT_DEV_APP_PORT},http://localhost:${DEFAULT_DEV_APP_PORT}`
)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const lifetimeSeconds = Number(process.env.DEMO_TOKEN_LIFETIME_SECONDS ?? 3600);
if (!Number.isFinite(lifetimeSeconds) || lifetimeSeconds <= 0) {
  throw new Error('DEMO_TOKEN_LIFETIME_SECONDS must be a number of seconds above 0');
}

const demo = await startDemo({
  portBase: base,
  appOrigins,
  quiet: process.env.DEMO_QUIET === '1',
  tokenLifetimeMs: lifetimeSeconds * 1000,
});
for (const [name, origin] of Object.entries(demo.origins)) {
  console.log(`demo ${name}: ${origin}`);
}
console.log(`demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
const stop = () => {
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
