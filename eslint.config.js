import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const screenFolders = ['content_screens', 'resources', 'giving', 'contacts'];
const src = (folder) => `./src/${folder}`;

/**
 * The layering: platform at the bottom, storage over it, the clients (content, portal) over
 * storage, the screens over the clients, and the shell on top. Nothing imports the shell, and
 * no subsystem imports another subsystem's screens.
 */
const layerZones = [
  {
    target: src('platform'),
    from: ['storage', 'content', 'portal', 'app_services', 'shell', ...screenFolders].map(src),
    message: 'platform adapters stand alone',
  },
  {
    target: src('storage'),
    from: ['content', 'portal', 'app_services', 'shell', ...screenFolders].map(src),
    message: 'storage imports only platform',
  },
  {
    target: src('content'),
    from: ['portal', 'app_services', 'shell', ...screenFolders].map(src),
    message: 'the content client imports only storage and platform',
  },
  {
    target: src('app_services'),
    from: ['shell', ...screenFolders].map(src),
    message: 'the services context sits below the screens',
  },
  {
    target: src('content_screens'),
    from: ['portal', 'shell', 'resources', 'giving', 'contacts'].map(src),
    message: 'content screens do not reach into the portal or the shell',
  },
  {
    target: src('portal'),
    from: ['shell', ...screenFolders].map(src),
    message: 'the portal does not import other subsystems’ screens or the shell',
  },
  ...['resources', 'giving', 'contacts'].map((folder) => ({
    target: src(folder),
    from: ['shell', ...screenFolders.filter((f) => f !== folder)].map(src),
    message: `${folder} does not import other subsystems’ screens or the shell`,
  })),
];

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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../../*'],
              message: 'Import through the @/ alias instead of climbing out of a folder.',
            },
          ],
        },
      ],
    },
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
