import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { halvernLint } from './build/lintRules.js';

const screenFolders = ['content_screens', 'account_screens', 'resources', 'giving', 'contacts'];
const clients = ['content', 'portal'];
const src = (folder) => `./src/${folder}`;
const all = [
  'platform',
  'storage',
  ...clients,
  'routes',
  'ui',
  'services',
  ...screenFolders,
  'shell',
  'config.ts',
];
const except = (...allowed) => all.filter((folder) => !allowed.includes(folder)).map(src);

/**
 * The layering, from the ground up: platform (the device adapters and URL helpers), storage,
 * the service clients (content, portal) and the services context that hands them out, the
 * table of screens with its path builders (routes), the UI kit every screen uses (ui), the
 * screen folders, and the shell on top. Each imports only from below; no screen folder imports another's; nothing imports
 * the shell.
 */
const layerZones = [
  {
    target: src('platform'),
    from: except('platform', 'config.ts'),
    message: 'platform adapters stand alone',
  },
  {
    target: src('storage'),
    from: except('storage', 'platform'),
    message: 'storage imports only platform',
  },
  ...clients.map((client) => ({
    target: src(client),
    from: except(client, 'storage', 'platform', 'config.ts'),
    message: 'a service client imports only storage and platform',
  })),
  {
    target: src('routes'),
    from: except('routes', 'platform'),
    message: 'the table of screens imports only platform: every screen may import it',
  },
  {
    target: src('ui'),
    from: except('ui', 'routes', 'services', 'storage', 'platform', 'config.ts'),
    message:
      'the UI kit imports only routes, the services context, storage, platform and config: every screen may import it',
  },
  {
    target: src('services'),
    from: except('services', ...clients, 'storage', 'platform', 'config.ts'),
    message: 'the services context sits below the UI kit and the screens',
  },
  ...screenFolders.map((folder) => ({
    target: src(folder),
    from: [...screenFolders.filter((f) => f !== folder), 'shell'].map(src),
    message: `${folder} does not import another subsystem’s screens or the shell`,
  })),
];

/** Outside the UI kit, these have the kit's one wrapper instead. */
const kitOnlyImports = [
  {
    name: '@ionic/react',
    importNames: ['IonHeader'],
    message: 'The kit’s toolbar is the one header: use AppHeader from @/ui/AppHeader.',
  },
  {
    name: '@ionic/core/components',
    importNames: ['alertController', 'toastController'],
    message: 'Use presentToast or createAlert from @/ui/overlays.',
  },
  {
    name: 'react-router-dom',
    importNames: ['useParams'],
    message:
      'Path parameters reach screens decoded through useScreenParams from @/ui/useScreenParams.',
  },
];
/**
 * Everywhere, the kit included: @ionic/react's overlay wrappers live in its one module, and
 * using any of them anywhere puts its overlay component into the first screen's download.
 */
const overlayWrappers = {
  name: '@ionic/react',
  importNames: [
    'IonAlert',
    'IonLoading',
    'IonToast',
    'IonActionSheet',
    'IonModal',
    'IonPopover',
    'useIonAlert',
    'useIonLoading',
    'useIonToast',
    'useIonActionSheet',
    'useIonModal',
    'useIonPopover',
  ],
  message:
    'Overlays come through the kit’s controllers, which keep them out of the first screen: presentToast or createAlert from @/ui/overlays, useAlertOverlay from @/ui/useOverlay, or MessageAlert from @/ui/MessageAlert; a screen’s loading overlay is LoadingOverlay from @/ui/LoadingIndicator.',
};
const kitOnlyPatterns = [
  {
    group: ['@ionic/core/components/ion-alert*', '@ionic/core/components/ion-toast*'],
    message: 'Use presentToast or createAlert from @/ui/overlays.',
  },
];
const climbing = {
  group: ['../../*'],
  message: 'Import through the @/ alias instead of climbing out of a folder.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.e2e-build',
      'test-results',
      'playwright-report',
      'bench/results',
      // The native projects hold a copy of the built web app after a sync.
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, halvern: halvernLint },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Service text is text: never a lone child that Ionic writes as HTML.
      'halvern/text-child': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        { paths: [...kitOnlyImports, overlayWrappers], patterns: [climbing, ...kitOnlyPatterns] },
      ],
    },
  },
  {
    // Portal screens are made with the kit's portal page, which loads, reports and signs out.
    files: ['src/giving/**', 'src/resources/**', 'src/contacts/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...kitOnlyImports,
            overlayWrappers,
            {
              name: '@ionic/react',
              importNames: ['IonPage'],
              message: 'Portal screens are made with portalPage from @/ui/PortalPage.',
            },
          ],
          patterns: [climbing, ...kitOnlyPatterns],
        },
      ],
    },
  },
  {
    // The kit itself, and tests that build screens of their own.
    files: ['src/ui/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [overlayWrappers], patterns: [climbing] }],
    },
  },
  {
    // The bare reference app the benchmark measures beside the app: plain framework code, with
    // none of the app's kit or import rules.
    files: ['bench/reference/**'],
    rules: { 'no-restricted-imports': 'off', 'halvern/text-child': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright fixtures destructure an empty object by convention.
      'no-empty-pattern': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  prettier,
);
