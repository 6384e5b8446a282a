import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  builtSettings,
  contentSecurityPolicy,
  readSettings,
  SettingsError,
} from './build/settings.ts';
import { bundleOptions } from './build/bundleOptions.ts';
import { firstScreenEntry } from './build/firstScreenEntry.ts';
import { iconSplit } from './build/iconSplit.ts';
import { ionicReactSplit } from './build/ionicReactSplit.ts';
import { DEFAULT_DEV_APP_PORT } from './build/ports.ts';
import { frameScriptHash, startFrame } from './build/startFrame.ts';

/** Writes the Content-Security-Policy meta tag into the built index.html. */
function contentSecurityPolicyTag(csp: string): Plugin {
  return {
    name: 'halvern-csp',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: csp },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  let settings;
  try {
    // A build is what ships: it may reach outside hosts over https only.
    settings = builtSettings(readSettings(env, { release: command === 'build' }));
  } catch (error) {
    if (error instanceof SettingsError) {
      // A clear one-line reason instead of a stack trace.
      throw new Error(`Invalid setting: ${error.message}`, { cause: error });
    }
    throw error;
  }
  return {
    plugins: [
      react(),
      // Ionic components used only by lazily loaded screens load with those screens.
      ionicReactSplit(),
      // So do the icons of those screens.
      iconSplit(),
      contentSecurityPolicyTag(contentSecurityPolicy(settings, [frameScriptHash()])),
      // The app's shape on screen before any script has run.
      startFrame(),
      // The first screen's requests leave from a small script of their own, before the entry.
      firstScreenEntry({
        entry: 'src/app/firstRequests.ts',
        // The app's code in pieces, in the order main.tsx evaluates them.
        stages: ['src/app/stages/react.ts', 'src/app/stages/ionic.ts', 'src/app/stages/app.ts'],
        preconnect: [new URL(settings.contentBaseUrl).origin],
        preload: [
          { module: 'src/features/library/ContentScreen.tsx', meta: 'halvern-item-screen' },
          { module: 'src/features/portal/access/MoreScreen.tsx', meta: 'halvern-more-screen' },
          { module: 'src/features/portal/screenModules.ts', meta: 'halvern-portal-screens' },
          { module: 'src/platform/credentialStores.ts', meta: 'halvern-credential-store' },
        ],
        // The router outlet loads its swipe-back gesture as soon as it is drawn, in either mode.
        atOnce: ['node_modules/@ionic/core/components/ion-router-outlet.js'],
      }),
    ],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __TEST_FLAGS__: JSON.stringify({ noAnimations: env.VITE_E2E === '1' }),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: DEFAULT_DEV_APP_PORT, strictPort: true },
    preview: { host: '127.0.0.1' },
    build: bundleOptions,
  };
});
