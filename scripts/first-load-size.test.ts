import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { firstLoadFiles, staticReferences } from './first-load-size';

const html = `<!doctype html><html><head>
  <script type="module" crossorigin src="/static/index.js"></script>
  <link rel="modulepreload" crossorigin href="/static/shared.js">
  <link rel="stylesheet" crossorigin href="/static/index.css">
  <link rel="manifest" href="/manifest.webmanifest">
  <link rel='modulepreload' href='./static/shared.js'>
  <script src="https://cdn.example/other.js"></script>
  <script id="register" src="/registerSW.js" defer></script>
  <script>inline()</script>
</head><body></body></html>`;

const dir = mkdtempSync(join(tmpdir(), 'first-load-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('counts index.html and what it loads statically, each once, and nothing loaded on demand', () => {
  mkdirSync(join(dir, 'static'));
  const files: Record<string, string> = {
    'index.html': html,
    'static/index.js': 'import "./shared.js"; import("./later.js");'.repeat(50),
    'static/shared.js': 'export const shared = 1;',
    'static/index.css': 'body { margin: 0 }',
    'static/later.js': 'export const later = 2;'.repeat(1000),
    'registerSW.js': 'navigator.serviceWorker.register("/sw.js")',
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);

  expect(staticReferences(html)).toEqual(['static/index.js', 'static/shared.js', 'static/index.css', 'registerSW.js']);
  expect(firstLoadFiles(dir)).toEqual(
    ['index.html', 'static/index.js', 'static/shared.js', 'static/index.css', 'registerSW.js'].map((path) => ({
      path,
      gzipBytes: gzipSync(files[path]).length,
    })),
  );
});
