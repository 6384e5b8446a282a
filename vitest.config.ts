import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      // Load the browser build of the web-component wrappers; the server build drops props.
      conditions: ['browser', 'module', 'development|production'],
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/testing/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'demo/**/*.test.ts',
        'build/**/*.test.ts',
        'bench/**/*.test.ts',
        'native/**/*.test.ts',
      ],
      server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
      restoreMocks: true,
      // Screens drawn with Ionic in jsdom take a few seconds each when every test file runs at
      // once on a busy machine; a paged list of 90 rows took over the default 5 s there.
      testTimeout: 20_000,
    },
  }),
);
