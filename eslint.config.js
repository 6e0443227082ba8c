import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { LAYERS } from './tools/layers.js';

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts', 'src/testing/**'];

// Import rules of the app's source. One no-restricted-imports entry per folder, and one each for the web and
// the Node adapters that repeats the platform's patterns, since a later entry for a file replaces an earlier one.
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
const pages = {
  regex: '(Page|ReviewPrompt)\\.tsx$',
  message: 'A page opens another through pageFactories() (src/core/pageFactories.ts), never by importing it.',
};
const restricted = (...patterns) => ['error', { patterns }];
const list = (names) => names.join(', ').replace(/, ([^,]*)$/, ' and $1');

/** What a layer may not import: test support, plugins and drivers outside the platform, a higher layer. */
function layerPatterns(index, support = testSupport) {
  const layer = LAYERS[index];
  const lower = LAYERS.slice(0, index).flatMap((below) => below.folders);
  const higher = LAYERS.slice(index + 1).flatMap((above) => above.folders);
  const patterns = [support];
  if (layer.name !== 'platform') patterns.push(platformOnly);
  if (higher.length > 0)
    patterns.push({
      // A relative path that leaves the folder into a higher one (`@ionic/core/…` is a package, not src/core/).
      regex: `^(\\.\\./)+(${higher.join('|')})/`,
      message: `src/${layer.folders.join('|')}/ imports only ${
        lower.length > 0 ? `the layers below it (${list(lower)}) and its own` : 'its own modules'
      }: the layer order is in tools/layers.js.`,
    });
  if (layer.name === 'features') patterns.push(pages);
  return patterns;
}

/** One entry per folder; the folders of one layer (the features) do not import each other either. */
const layerRules = LAYERS.flatMap((layer, index) =>
  layer.folders.map((folder) => {
    const siblings = layer.folders.filter((other) => other !== folder);
    const patterns = layerPatterns(index);
    if (siblings.length > 0)
      patterns.push({
        regex: `^(\\.\\./)+(${siblings.join('|')})/`,
        message: `src/${folder}/ imports no other feature (${list(siblings)}): what two of them share lives in src/ui/ or below.`,
      });
    return {
      files: [`src/${folder}/**`, ...(layer.name === 'app' ? ['src/main.tsx'] : [])],
      ignores: TESTS,
      rules: { 'no-restricted-imports': restricted(...patterns) },
    };
  }),
);

const platformLayer = LAYERS.findIndex((layer) => layer.name === 'platform');
const capacitorPlugins = (where) => ({
  group: platformOnly.group.filter((name) => !name.includes('sqlite')),
  message: `${where}: an adapter over a Capacitor plugin or Firebase lives in src/platform/native/.`,
});

// The web adapters use no plugin; the Node adapters are the one place that uses Node's modules.
const adapterRules = [
  {
    files: ['src/platform/web/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted(
        ...layerPatterns(platformLayer),
        capacitorPlugins('The web adapters use the browser'),
      ),
    },
  },
  {
    files: ['src/platform/node/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted(
        ...layerPatterns(platformLayer, {
          ...testSupport,
          group: testSupport.group.filter((name) => name !== 'node:*'),
        }),
        capacitorPlugins('The Node adapters run outside the app'),
      ),
    },
  },
];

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
  ...layerRules,
  ...adapterRules,
);
