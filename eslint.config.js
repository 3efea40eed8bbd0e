import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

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
// Features: each shows the others only its face, src/features/<name>/index.ts (a lazy page named in
// lazyEntries may still be loaded by import() of its own module), and no features import each other,
// directly or round a loop (type-only imports aside).
const featureRoot = resolve('src/features');
const features = readdirSync(featureRoot, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Modules another feature may load by import() past the face, as { feature: ['./view/x-screen.tsx'] }:
// lazy pages and dialogs keep their own chunk.
const lazyEntries = {
  'pos-shifts': ['./view/close-shift-navigator.tsx'],
  'receipt-printing': [
    './view/completion-receipt-buttons.tsx',
    './view/receipt-template-selection-dialog.tsx',
    './view/thermal-print-compatibility-mode.tsx',
    './view/thermal-print-receipt.tsx',
  ],
};
const faceZones = features.map((name) => ({
  target: features.filter((other) => other !== name).map((other) => `./src/features/${other}`),
  from: `./src/features/${name}`,
  except: ['./index.ts', ...(lazyEntries[name] ?? [])],
  message: `Other features import ${name} through its face, '@/features/${name}'.`,
}));

const featureOf = (file) => {
  const path = relative(featureRoot, file);
  return path.startsWith('..') || !path.includes('/') ? null : path.split('/')[0];
};
const targetFeature = (file, source) => {
  if (source.startsWith('@/')) return featureOf(join(resolve('src'), source.slice(2), 'x'));
  if (source.startsWith('.')) return featureOf(join(resolve(dirname(file)), source, 'x'));
  return null;
};
const typeOnlyImport = (text) =>
  /^(import|export)\s+type\b/.test(text) ||
  (/^import\s*\{\s*type\s[^}]*\}/.test(text) && !/,\s*(?!type\s)\w/.test(text));
// Which features each feature imports, read from the sources once per run (tests aside).
let featureGraph;
const readFeatureGraph = () => {
  if (featureGraph) return featureGraph;
  featureGraph = new Map(features.map((name) => [name, new Set()]));
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        const from = featureOf(path);
        const found = [
          ...[...text.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+['"]([^'"]+)['"]/gm)]
            .filter((m) => !typeOnlyImport(m[0]))
            .map((m) => m[1]),
          ...[...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
        ];
        for (const source of found) {
          const to = targetFeature(path, source);
          if (to && to !== from && featureGraph.has(to)) featureGraph.get(from).add(to);
        }
      }
    }
  };
  walk(featureRoot);
  return featureGraph;
};
const loopBack = (from, to) => {
  const graph = readFeatureGraph();
  const before = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const next of graph.get(at) ?? []) {
      if (before.has(next)) continue;
      before.set(next, at);
      if (next === from) {
        const path = [from];
        for (let step = at; step !== null; step = before.get(step)) path.unshift(step);
        return [from, ...path];
      }
      queue.push(next);
    }
  }
  return null;
};
const noFeatureCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = featureOf(context.filename);
    if (!from) return {};
    const check = (node, source, typeOnly) => {
      if (typeOnly || !source || typeof source.value !== 'string') return;
      const to = targetFeature(context.filename, source.value);
      if (!to || to === from) return;
      const loop = loopBack(from, to);
      if (loop) context.report({ node, message: `Features import each other: ${loop.join(' -> ')}.` });
    };
    const allTypes = (node) =>
      node.importKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source, allTypes(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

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
    plugins: { 'import-x': importX, features: { rules: { 'no-cycle': noFeatureCycle } } },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...faceZones] }],
      'features/no-cycle': 'error',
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
