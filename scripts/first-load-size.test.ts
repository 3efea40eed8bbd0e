/*
 * Runs the first-load size functions against small builds written to temporary folders, so no real
 * build is needed. One HTML page serves both tests: the first follows it from parsed references to
 * file sizes, the second from script sizes to the budget verdict and the ranking of modules.
 * Expected sizes are computed with gzipSync rather than written as fixed numbers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { biggestModules, checkFirstLoad, firstLoadFiles, firstLoadScripts, staticReferences } from './first-load-size';

/**
 * Shared.js appears twice, as "/static/shared.js" and "./static/shared.js"; both lose their prefix
 * and collapse into one path. The manifest is dropped for its rel, the cdn script for its scheme,
 * and the inline script for having no src.
 */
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
  // Later.js is reached only through import() inside index.js. Sizes follow the tags of
  // index.html, not the imports in scripts, so it must stay out.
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

it('budgets only the scripts, gzip -9, and names the five biggest modules of those scripts when over', () => {
  const out = mkdtempSync(join(tmpdir(), 'first-load-check-'));
  try {
    mkdirSync(join(out, 'static'));
    writeFileSync(join(out, 'index.html'), html);
    const script = 'export const a = "x";'.repeat(200);
    for (const path of ['static/index.js', 'static/shared.js', 'registerSW.js']) writeFileSync(join(out, path), script);
    writeFileSync(join(out, 'static/index.css'), 'body { margin: 0 }'.repeat(500));
    const scripts = firstLoadScripts(out);
    expect(scripts.map((s) => s.path)).toEqual(['static/index.js', 'static/shared.js', 'registerSW.js']);
    expect(scripts[0].gzipBytes).toBe(gzipSync(script, { level: 9 }).length);
    const bytes = scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
    // A total equal to the budget still passes; one byte less of budget fails.
    expect(checkFirstLoad(out, bytes)).toMatchObject({ ok: true, lines: [expect.stringContaining('within')] });
    expect(checkFirstLoad(out, bytes - 1).ok).toBe(false);

    // Sizes go by position: the first id gets 10, the second 20, and so on.
    const modules = (ids: string[]) => ({ modules: ids.map((id, i) => ({ id, gzipBytes: (i + 1) * 10 })) });
    const report = {
      'static/index.js': modules(['a', 'b', 'c', 'd']),
      'static/shared.js': modules(['e', 'f']),
      'static/later.js': modules(['never', 'counted', 'here', 'at', 'all', 'loaded', 'later']),
    };
    // The tie at 20 is settled by id, b before f. At 10, a takes the fifth place and e is cut off.
    expect(biggestModules(report, ['static/index.js', 'static/shared.js'], 5)).toEqual([
      { id: 'd', gzipBytes: 40 },
      { id: 'c', gzipBytes: 30 },
      { id: 'b', gzipBytes: 20 },
      { id: 'f', gzipBytes: 20 },
      { id: 'a', gzipBytes: 10 },
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
