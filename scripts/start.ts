import { createServer } from 'vite';
import { DEFAULT_DEMO_PORT_BASE, DEFAULT_DEV_APP_PORT } from '../build/ports';
import { startDemo } from '../demo/server';

/** `npm start`: the demo services and the app's dev server in one process. */
const appOrigin = `http://127.0.0.1:${DEFAULT_DEV_APP_PORT}`;
const demo = await startDemo({
  portBase: DEFAULT_DEMO_PORT_BASE,
  appOrigins: [appOrigin, `http://localhost:${DEFAULT_DEV_APP_PORT}`],
  quiet: true,
});
const vite = await createServer({ server: { host: '127.0.0.1', port: DEFAULT_DEV_APP_PORT } });
await vite.listen();

console.log(`
  Halvern app      ${appOrigin}   (open it at a phone-sized window, e.g. 390 x 844)
  content service  ${demo.origins.content}
  portal service   ${demo.origins.portal}
  demo sign-in     demo@halvern.example / halvern-demo
`);

const stop = async () => {
  await vite.close();
  await demo.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
