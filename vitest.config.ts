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
      setupFiles: ['./src/test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'demo/**/*.test.ts',
        'build/**/*.test.ts',
        'bench/**/*.test.ts',
        'native/**/*.test.ts',
      ],
      server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
      restoreMocks: true,
    },
  }),
);
