import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundleOptions } from '../../../build/bundleOptions.ts';

/**
 * The app's Home, item and More screens drawn with the framework's own components and static
 * data: the same packages, React plugin and bundling rules as the app. BENCH_EQUIVALENT_DATA
 * names the JSON file of what they draw (bench/equivalentData.ts), written by the benchmark
 * from the demo content of the same run.
 */
export default defineConfig(() => {
  const file = process.env.BENCH_EQUIVALENT_DATA;
  if (!file) throw new Error('BENCH_EQUIVALENT_DATA: the JSON file of the screens is not given');
  return {
    root: import.meta.dirname,
    plugins: [react()],
    logLevel: 'warn' as const,
    define: { __EQUIVALENT_DATA__: readFileSync(file, 'utf8') },
    build: bundleOptions,
  };
});
