import { DEFAULT_DEMO_PORT_BASE, DEFAULT_DEV_APP_PORT } from '../build/ports';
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

const demo = await startDemo({ portBase: base, appOrigins, quiet: process.env.DEMO_QUIET === '1' });
for (const [name, origin] of Object.entries(demo.origins)) {
  console.log(`demo ${name}: ${origin}`);
}
const stop = () => {
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
