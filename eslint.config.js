import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { halvernLint } from './build/lintRules.js';

const src = (folder) => `./src/${folder}`;
const portalAreas = ['access', 'giving', 'resources', 'contacts'];
const portal = (folder) => src(`features/portal/${folder}`);

/**
 * The rooms, from the top down: app (start-up, the router host, the tab shell: the only room
 * that imports the features), the two features (the content library and the partner portal),
 * the kit of generic widgets, navigation (the URL contract) and platform (the device adapters,
 * stores and settings). Each imports only from below. The two features never import each
 * other; inside the portal, each area imports only the portal's page and client. testing/ holds
 * what tests share, and no production file imports it.
 */
const zonesOf = (above) => [
  {
    target: src('platform'),
    from: ['app', 'features', 'kit', 'navigation', ...above].map(src),
    message: 'platform stands alone: the device adapters, stores and settings import nothing above',
  },
  {
    target: src('navigation'),
    from: ['app', 'features', 'kit', ...above].map(src),
    message: 'navigation, the URL contract, imports only platform',
  },
  {
    target: src('kit'),
    from: ['app', 'features', ...above].map(src),
    message: 'the kit is generic: it imports only navigation and platform',
  },
  {
    target: src('features/library'),
    from: ['app', 'features/portal', ...above].map(src),
    message: 'the content library imports neither the portal nor the app',
  },
  {
    target: src('features/portal'),
    from: ['app', 'features/library', ...above].map(src),
    message: 'the portal imports neither the content library nor the app',
  },
  {
    target: portal('client'),
    from: ['page', ...portalAreas].map(portal),
    message: 'the portal client sits under every portal screen',
  },
  {
    target: portal('page'),
    from: portalAreas.map(portal),
    message: 'the portal page serves every portal area and imports none of them',
  },
  ...portalAreas.map((area) => ({
    target: portal(area),
    from: portalAreas.filter((other) => other !== area).map(portal),
    message: `${area} imports only the portal's page and client, not another area`,
  })),
  {
    target: src('features/library/client'),
    from: src('features/library'),
    except: ['./client'],
    message: 'the content client sits under every library screen',
  },
  ...(above.length > 0
    ? [{ target: src('app'), from: above.map(src), message: 'no production file imports testing/' }]
    : []),
];
/** Production files: testing/ is above everything. Tests may use it wherever they stand. */
const layerZones = zonesOf(['testing']);
const testZones = zonesOf([]);

/** Outside the UI kit, these have the kit's one wrapper instead. */
const kitOnlyImports = [
  {
    name: '@ionic/react',
    importNames: ['IonHeader'],
    message: 'The kit’s toolbar is the one header: use AppHeader from @/kit/AppHeader.',
  },
  {
    name: '@ionic/core/components',
    importNames: ['alertController', 'toastController'],
    message: 'Use presentToast or createAlert from @/kit/overlays.',
  },
  {
    name: 'react-router-dom',
    importNames: ['useParams'],
    message:
      'Path parameters reach screens decoded through useScreenParams from @/navigation/useScreenParams.',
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
    'Overlays come through the kit’s controllers, which keep them out of the first screen: presentToast or createAlert from @/kit/overlays, useAlertOverlay from @/kit/useOverlay, or MessageAlert from @/kit/MessageAlert; a screen’s loading overlay is LoadingOverlay from @/kit/LoadingIndicator.',
};
const kitOnlyPatterns = [
  {
    group: ['@ionic/core/components/ion-alert*', '@ionic/core/components/ion-toast*'],
    message: 'Use presentToast or createAlert from @/kit/overlays.',
  },
];
const climbing = {
  group: ['../../*'],
  message: 'Import through the @/ alias instead of climbing out of a folder.',
};
const relative = {
  group: ['./*', '../*'],
  message: 'Import through the @/ alias.',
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
    // The app's own source imports through the alias only.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...kitOnlyImports, overlayWrappers], patterns: [relative, ...kitOnlyPatterns] },
      ],
    },
  },
  {
    // Portal screens are made with the kit's portal page, which loads, reports and signs out.
    files: ['src/features/portal/{giving,resources,contacts}/**'],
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
              message:
                'Portal screens are made with portalPage from @/features/portal/page/PortalPage.',
            },
          ],
          patterns: [relative, ...kitOnlyPatterns],
        },
      ],
    },
  },
  {
    // Tests outside src (the build's, the bench's): relative imports, but none that climb out.
    files: ['**/*.test.{ts,tsx}'],
    ignores: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [overlayWrappers], patterns: [climbing] }],
    },
  },
  {
    // The kit itself, and tests that build screens of their own.
    files: ['src/kit/**', 'src/navigation/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [overlayWrappers], patterns: [relative] }],
    },
  },
  {
    files: ['src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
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
