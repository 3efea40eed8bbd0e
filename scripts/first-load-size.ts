// Compressed size of what the sign-in page loads: the built index.html and every file it references
// statically (scripts, module preloads, style sheets). Chunks loaded on demand are not counted.
// Usage: tsx scripts/first-load-size.ts [outDir] [--check]
// With --check it fails (exit 1) when the scripts index.html loads exceed the budget, and names the
// five biggest modules in them.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { firstLoadReportPath, type ChunkReport } from './vite-first-load-report';

export interface FirstLoadFile {
  readonly path: string;
  readonly gzipBytes: number;
}

/** The budget of the first load, compressed. */
export const firstLoadBudgetBytes = 200 * 1000;

const attribute = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined) ?? null;

/** The same-origin files index.html loads before any script runs: script sources, module preloads, style sheets. */
export function staticReferences(html: string): string[] {
  const paths: string[] = [];
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = name.toLowerCase() === 'script';
    const rel = isScript ? null : (attribute(tag, 'rel') ?? '').toLowerCase();
    if (!isScript && rel !== 'modulepreload' && rel !== 'stylesheet') continue;
    const url = attribute(tag, isScript ? 'src' : 'href');
    if (!url || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) continue;
    paths.push(url.replace(/^\.?\//, ''));
  }
  return [...new Set(paths)];
}

/** index.html and the files it loads statically, each with its gzip size (the build report's compression). */
export function firstLoadFiles(outDir: string): FirstLoadFile[] {
  const size = (path: string) => ({ path, gzipBytes: gzipSync(readFileSync(join(outDir, path))).length });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [size('index.html'), ...staticReferences(html).map(size)];
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/** The scripts index.html loads (its scripts and module preloads), each gzipped at level 9: the budgeted figure. */
export function firstLoadScripts(outDir: string): FirstLoadFile[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return staticReferences(html)
    .filter((path) => path.endsWith('.js'))
    .map((path) => ({ path, gzipBytes: gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length }));
}

const total = (files: readonly FirstLoadFile[]) => files.reduce((sum, file) => sum + file.gzipBytes, 0);

/** One line: the scripts' total, the budget and their ratio. */
export function firstLoadFigure(outDir: string): string {
  const bytes = total(firstLoadScripts(outDir));
  return `${kB(bytes)} gzip -9 (budget ${kB(firstLoadBudgetBytes)}, ratio ${(bytes / firstLoadBudgetBytes).toFixed(2)})`;
}

/** The biggest modules of these scripts (each gzipped alone), from the build's report. */
export function biggestModules(
  report: Readonly<Record<string, ChunkReport>>,
  scripts: readonly string[],
  count: number,
): { id: string; gzipBytes: number }[] {
  return scripts
    .flatMap((path) => report[path]?.modules ?? [])
    .sort((a, b) => b.gzipBytes - a.gzipBytes || a.id.localeCompare(b.id))
    .slice(0, count);
}

/** The check of `npm test`: the figure, and when it is over the budget, the five biggest modules. */
export function checkFirstLoad(outDir: string, budgetBytes = firstLoadBudgetBytes): { ok: boolean; lines: string[] } {
  const scripts = firstLoadScripts(outDir);
  const bytes = total(scripts);
  const ok = bytes <= budgetBytes;
  const lines = [`first load: ${kB(bytes)} of scripts, gzip -9, budget ${kB(budgetBytes)}: ${ok ? 'within' : 'OVER'}`];
  if (ok) return { ok, lines };
  const reportPath = firstLoadReportPath(outDir);
  if (!existsSync(reportPath)) return { ok, lines: [...lines, `(no module report at ${reportPath}; build again)`] };
  const report = JSON.parse(readFileSync(reportPath, 'utf8')) as Record<string, ChunkReport>;
  lines.push('biggest modules (each gzipped alone):');
  for (const module of biggestModules(
    report,
    scripts.map((s) => s.path),
    5,
  )) {
    lines.push(`${kB(module.gzipBytes).padStart(10)}  ${module.id}`);
  }
  return { ok, lines };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outDir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  if (args.includes('--check')) {
    const { ok, lines } = checkFirstLoad(outDir);
    for (const line of lines) (ok ? console.log : console.error)(line);
    process.exit(ok ? 0 : 1);
  }
  for (const file of firstLoadFiles(outDir)) console.log(`${kB(file.gzipBytes).padStart(10)}  ${file.path}`);
  console.log(`first load: ${firstLoadFigure(outDir)}`);
}
