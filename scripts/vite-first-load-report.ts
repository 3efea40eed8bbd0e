// Writes, for each script a production build emits, the compressed size of every module in it, so that
// the first-load check can name what a script is made of. The report stays out of the served files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ChunkReport {
  readonly modules: readonly { readonly id: string; readonly gzipBytes: number }[];
}

/** Where the report of the build into `outDir` is written. */
export function firstLoadReportPath(outDir: string): string {
  return join('node_modules', '.cache', 'first-load', `${basename(resolve(outDir))}.json`);
}

export function firstLoadReport(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let report: Record<string, ChunkReport> = {};
  return {
    name: 'first-load-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      report = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules = Object.entries(chunk.modules)
          .map(([id, module]) => ({
            id: id.startsWith(root) ? relative(root, id) : id.replace(/\0/g, ''),
            gzipBytes: module.code ? gzipSync(module.code, { level: 9 }).length : 0,
          }))
          .filter((module) => module.gzipBytes > 0);
        report[chunk.fileName] = { modules };
      }
    },
    writeBundle() {
      const path = join(root, firstLoadReportPath(outDir));
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, JSON.stringify(report));
    },
  };
}
