import { CAPACITOR_CLI, ensureTools, main, runTool } from './toolchain.ts';

/**
 * `npm run native:cap -- <command>`: any Capacitor CLI command under the pinned CLI and Node,
 * e.g. `open android`, `run ios`, `doctor`.
 */
main(() => {
  ensureTools();
  runTool(CAPACITOR_CLI, process.argv.slice(2));
});
