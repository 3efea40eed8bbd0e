import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Layering: platform knows nothing of the app; model never reaches up to view or view-model;
// view-model never reaches view; the app never imports the sandbox or the end-to-end tests.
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
