import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Layering: the tree imports one way only, platform <- models <- core <- features <- routes <- app
// (each folder from those on its left and from itself; src/configs belongs to core). Within a
// feature, model never reaches up to view or view-model, and view-model never reaches view. The app
// never imports the sandbox or the end-to-end tests, and no module takes part in an import cycle
// (type-only imports aside).
const layers = ['platform', 'models', ['core', 'configs'], 'features', 'routes', ['app', 'main.tsx']];
const layerZones = layers.flatMap((layer, index) => {
  const folders = (entry) => (Array.isArray(entry) ? entry : [entry]).map((name) => `./src/${name}`);
  const above = layers.slice(index + 1).flatMap(folders);
  if (above.length === 0) return [];
  return folders(layer).map((target) => ({
    target,
    from: above,
    message: `${target.slice(6)} sits below ${above.map((f) => f.slice(6)).join(', ')} and imports none of them.`,
  }));
});
const noSandbox = [
  { group: ['**/sandbox/**', '@/../sandbox/**'], message: 'The app must not import the sandbox.' },
  { group: ['**/e2e/**'], message: 'The app must not import end-to-end tests.' },
];
const restrict = (patterns) => ['error', { patterns: [...noSandbox, ...patterns] }];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests and their set-up drive the app as a whole, so they may import from any layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': restrict([]),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['@/*', '!@/platform', '!@/platform/**'], message: 'src/platform imports nothing of the app.' },
        { group: ['../../*', '!../../platform/**'], message: 'src/platform imports nothing of the app.' },
      ]),
    },
  },
  {
    files: ['src/**/model/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['**/view/**', '**/view-model/**', '**/view', '**/view-model'],
          message: 'A model never imports a view or a view-model.',
        },
      ]),
    },
  },
  {
    files: ['src/**/view-model/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/view/**', '**/view'], message: 'A view-model never imports a view.' },
      ]),
    },
  },
  {
    // Tests drive the app against the sandbox platform over HTTP.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: noSandbox.slice(1) }] },
  },
  prettier,
);
