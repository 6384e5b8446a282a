import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundleOptions } from '../../build/bundleOptions.ts';

/**
 * The bare tabs app the benchmark measures beside the Halvern app: the same packages (the
 * project's own node_modules), the same React plugin and the same bundling rules, nothing else.
 */
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: bundleOptions,
});
