/*
 * Makes one directory of static files available under the same "/assets/" addresses in development
 * and in a build. The development server reads each file from disk on request, while the build
 * walks the tree and emits every file it finds. The content type table matters only to the former.
 */
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const types: Record<string, string> = {
  '.json': 'application/json',
  '.csv': 'text/csv; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * Symbolic links report neither as directory nor as file here, so they are skipped.
 */
function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Serves ./assets as "/assets/..." in development and emits it into the build (so the offline
 * precache sees it), with a "version.json" that the update check compares against.
 */
export function appAssets(version: string, dir = 'assets'): Plugin {
  const root = resolve(dir);
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        // The mount point is already stripped from req.url. The query is cut before decoding, so
        // an encoded question mark stays in the file name: "/a%20b.png?v=1" becomes "/a b.png".
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
        const file = join(root, rel);
        // The separator keeps a sibling such as "assets-old" from passing as inside root.
        // Existence is tested first because statSync throws on a missing path.
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      if (existsSync(root)) {
        for (const file of filesUnder(root)) {
          // Emitted names need forward slashes whatever the platform's separator.
          const fileName = ['assets', ...relative(root, file).split(sep)].join('/');
          this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
        }
      }
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) });
    },
  };
}
