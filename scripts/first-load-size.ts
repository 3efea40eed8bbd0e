// Compressed size of what the sign-in page loads: the built index.html and every file it references
// statically (scripts, module preloads, style sheets). Chunks loaded on demand are not counted.
// Usage: tsx scripts/first-load-size.ts [outDir]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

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

/** One line: the total, the budget and their ratio. */
export function firstLoadFigure(outDir: string): string {
  const total = firstLoadFiles(outDir).reduce((sum, file) => sum + file.gzipBytes, 0);
  return `${kB(total)} gzip (budget ${kB(firstLoadBudgetBytes)}, ratio ${(total / firstLoadBudgetBytes).toFixed(2)})`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  for (const file of firstLoadFiles(outDir)) console.log(`${kB(file.gzipBytes).padStart(10)}  ${file.path}`);
  console.log(`first load: ${firstLoadFigure(outDir)}`);
}
