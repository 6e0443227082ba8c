import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { COMPOSITION_ROOT, OVER_STORAGE } from './tools/layers.js';

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts', 'src/testing/**'];

// Import rules of the app's source. One no-restricted-imports entry per folder, since a later entry for the
// same file replaces an earlier one instead of adding to it.
const testSupport = {
  group: ['**/testing/**', '**/*TestKit*', '**/tools/**', 'vitest', '@testing-library/*', 'node:*'],
  message: 'Production code never imports test support, tools or Node modules.',
};
const platformOnly = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capawesome/*',
    'firebase',
    'firebase/*',
    '@sqlite.org/*',
    'better-sqlite3',
  ],
  message: 'Plugins and SQLite drivers are used only in src/platform/: import its ports instead.',
};
const above = (folders, message) => ({ group: folders.map((folder) => `**/${folder}/**`), message });
const compositionRoot = {
  // From a feature folder or from another module of src/app/.
  regex: `(/app/|^\\./)(${COMPOSITION_ROOT.join('|')})\\.tsx?$`,
  message: 'Only the composition root (src/app/) imports its own start-up modules.',
};
const pages = {
  regex: '(Page|ReviewPrompt)\\.tsx$',
  message: 'A page opens another through pageFactories() (src/app/pageFactories.ts), never by importing it.',
};
const restricted = (...patterns) => ['error', { patterns }];
const appFiles = (names) => names.map((name) => `src/app/${name}.{ts,tsx}`);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dev-dist/**',
      'node_modules/**',
      '.tools/**',
      'android/**',
      'ios/**',
      'e2e/screenshots/**',
      'assets/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's describe and it return promises that the runner itself awaits.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted(
        testSupport,
        above(['storage', 'search', 'entry', 'pages'], 'The platform layer imports no layer above it.'),
        {
          regex: '/app/(?!settings\\.ts$)',
          message: 'The platform layer reads only the settings from src/app/.',
        },
      ),
    },
  },
  {
    files: ['src/platform/node/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted({
        ...testSupport,
        group: testSupport.group.filter((name) => name !== 'node:*'),
      }),
    },
  },
  {
    files: ['src/storage/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted(
        testSupport,
        platformOnly,
        above(['app', 'search', 'entry', 'pages'], 'Storage imports only the platform layer.'),
      ),
    },
  },
  {
    files: ['src/search/**', 'src/entry/**', 'src/pages/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restricted(testSupport, platformOnly, compositionRoot, pages) },
  },
  {
    files: ['src/app/**'],
    ignores: [...TESTS, ...appFiles(COMPOSITION_ROOT), ...appFiles(OVER_STORAGE)],
    rules: {
      'no-restricted-imports': restricted(
        testSupport,
        platformOnly,
        compositionRoot,
        above(
          ['storage', 'search', 'entry', 'pages'],
          'The shared modules of src/app/ sit below storage: they import only the platform and each other.',
        ),
      ),
    },
  },
  {
    files: [...appFiles(COMPOSITION_ROOT), ...appFiles(OVER_STORAGE), 'src/main.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restricted(testSupport, platformOnly) },
  },
);
