import { CAPACITOR_CLI, ensureTools, main, run, runTool } from './toolchain.ts';

/**
 * `npm run native:sync [-- android|ios]`: builds the web app (with the VITE_ settings of the
 * environment, as `npm run build` does) and copies it, the app's settings and its plugins into
 * the Android and iOS projects with the pinned Capacitor CLI.
 */
const platforms = process.argv.slice(2);
for (const p of platforms) {
  if (p !== 'android' && p !== 'ios') {
    console.error(`[native] unknown platform "${p}": use android, ios or nothing for both`);
    process.exit(2);
  }
}

main(() => {
  ensureTools();
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build']);
  runTool(CAPACITOR_CLI, ['sync', ...platforms]);
});
