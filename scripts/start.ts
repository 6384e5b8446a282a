import { createServer } from 'vite';
import { DEFAULT_DEMO_PORT_BASE, DEFAULT_DEV_APP_PORT } from '../build/ports';
import { DEMO_ACCOUNT } from '../demo/accounts';
import { startDemo } from '../demo/server';

/** `npm start`: the demo services and the app's dev server in one process. */
const appOrigin = `http://127.0.0.1:${DEFAULT_DEV_APP_PORT}`;
const demo = await startDemo({
  portBase: DEFAULT_DEMO_PORT_BASE,
  appOrigins: [appOrigin, `http://localhost:${DEFAULT_DEV_APP_PORT}`],
  quiet: true,
});
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: DEFAULT_DEV_APP_PORT,
    // Builds of the browser tests and the benchmark land inside the project; a change there is
    // no reason to reload the app.
    watch: {
      ignored: ['**/.e2e-build/**', '**/bench/results/**', '**/test-results/**', '**/dist/**'],
    },
  },
});
await vite.listen();

console.log(`
  Halvern app      ${appOrigin}   (open it at a phone-sized window, e.g. 390 x 844)
  content service  ${demo.origins.content}
  portal service   ${demo.origins.portal}
  portal web site  ${demo.origins.portalWeb}   (stand-in)
  public web site  ${demo.origins.publicSite}   (stand-in)
  demo sign-in     ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}
`);

const stop = async () => {
  await vite.close();
  await demo.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
