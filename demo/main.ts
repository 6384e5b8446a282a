import { DEFAULT_DEMO_PORT_BASE, DEFAULT_DEV_APP_PORT } from '../build/ports';
import { DEMO_ACCOUNT } from './accounts';
import { DEFAULT_ACCESS_CODE } from './portal/resourceCatalogue';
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

/** A number setting of the environment (above 0, or 0 too), or undefined when it is not set. */
function setting(name: string, zero: 'allowed' | 'refused'): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || (value === 0 && zero === 'refused')) {
    throw new Error(`${name} must be a number ${zero === 'allowed' ? 'of 0 or more' : 'above 0'}`);
  }
  return value;
}
const milliseconds = (name: string, zero: 'allowed' | 'refused') => {
  const value = setting(name, zero);
  return value === undefined ? undefined : value * 1000;
};

const accessCode = process.env.DEMO_ACCESS_CODE || DEFAULT_ACCESS_CODE;
const demo = await startDemo({
  portBase: base,
  appOrigins,
  quiet: process.env.DEMO_QUIET === '1',
  tokenLifetimeMs: milliseconds('DEMO_TOKEN_LIFETIME_SECONDS', 'refused'),
  refreshGraceMs: milliseconds('DEMO_REFRESH_GRACE_SECONDS', 'allowed'),
  signInMaxFailures: setting('DEMO_SIGNIN_MAX_FAILURES', 'refused'),
  signInLockoutMs: milliseconds('DEMO_SIGNIN_LOCKOUT_SECONDS', 'allowed'),
  signInClientMaxFailures: setting('DEMO_SIGNIN_CLIENT_MAX_FAILURES', 'refused'),
  signInClientWindowMs: milliseconds('DEMO_SIGNIN_CLIENT_WINDOW_SECONDS', 'allowed'),
  accessCode,
});
for (const [name, origin] of Object.entries(demo.origins)) {
  console.log(`demo ${name}: ${origin}`);
}
console.log(`demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
console.log(`demo access code: ${accessCode}`);
const stop = () => {
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
