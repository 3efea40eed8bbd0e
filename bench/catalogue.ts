// The device catalogue at 50,000 (and, asked, 300,000) products with three variations each, measured in the
// machine's Chromium against raw IndexedDB in the same run; the session figures in a browser started anew.
import { execSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import type { BenchOptions } from './bench-options';

const outDir = fileURLToPath(new URL('../dist-bench-catalogue', import.meta.url));
/**
 * Browsers refuse a module script that lacks a JavaScript content type, so `.js` must be listed;
 * extensions not listed go out as plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * CHROMIUM_PATH wins when set; otherwise the shell names the first browser it finds. The trim
 * removes the trailing newline, which would otherwise be part of the path. With none installed the
 * command fails and `execSync` throws.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/**
 * Times are in milliseconds and `disk` in bytes. Both this and `Session` mirror what the bench
 * page returns; the values cross from the browser behind a cast, so a field renamed on one side
 * only is not caught by the compiler.
 */
type Stored = { products: number; store: number; rawStore: number; longestTask: number; disk: number };
type Session = {
  firstTile: number;
  coldPage: number;
  rawCold: number;
  page: number;
  rawPage: number;
  firstSearch: number;
  keystrokeMedian: number;
  keystrokeP95: number;
  heap: number;
  picturesStart: number;
  picturesTask: number;
  picturesBytes: number;
};

/** One row of the table: figure, measured, baseline, ratio, goal, holds. */
export type Row = [string, string, string, string, string, string];

export const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;
export const yes = (holds: boolean) => (holds ? 'yes' : 'no');
export const longest = (task: number) => (task > 0 ? ms(task) : 'none over 50 ms');

/**
 * Turns one size's figures into table rows. A ratio above 1 means the app took longer than raw
 * IndexedDB. Goals are tested on the unrounded numbers, so 1.504 prints as 1.50x yet fails a 1.5x
 * goal. The first search prints its ratio to the median keystroke but is judged against twice the
 * p95: 20 ms with a median of 4 and a p95 of 10 shows 5x and holds.
 */
function rows(size: number, s: Stored, f: Session): Row[] {
  const k = `${size / 1000}k`;
  const storeRatio = s.store / s.rawStore;
  const coldRatio = f.coldPage / f.rawCold;
  const warmRatio = f.page / f.rawPage;
  return [
    [
      `${k}: whole download (pages of 50 written as they wait, count after each write, the end sweep)`,
      ms(s.store),
      `raw bulk put ${ms(s.rawStore)}`,
      `${storeRatio.toFixed(2)}x`,
      '<= 1.5x',
      yes(storeRatio <= 1.5),
    ],
    [
      `${k}: longest main-thread task while downloading`,
      longest(s.longestTask),
      '-',
      '-',
      '<= 50 ms',
      yes(s.longestTask <= 50),
    ],
    [
      `${k}: first page of the sale screen, cold (data)`,
      ms(f.firstTile),
      '-',
      '-',
      '<= 200 ms',
      yes(f.firstTile <= 200),
    ],
    [
      `${k}: a deep page of 25, cold`,
      ms(f.coldPage),
      `raw cursor to it ${ms(f.rawCold)}`,
      `${coldRatio.toFixed(2)}x`,
      '<= 1.5x',
      yes(coldRatio <= 1.5),
    ],
    [
      `${k}: a deep page of 25, warm`,
      ms(f.page),
      `raw key-range getAll ${ms(f.rawPage)}`,
      `${warmRatio.toFixed(2)}x`,
      '<= 1.5x',
      yes(warmRatio <= 1.5),
    ],
    [
      `${k}: first search of the session (data)`,
      ms(f.firstSearch),
      `later keystrokes ${ms(f.keystrokeMedian)}`,
      `${(f.firstSearch / f.keystrokeMedian).toFixed(0)}x`,
      'as fast as later',
      yes(f.firstSearch <= 2 * f.keystrokeP95),
    ],
    [`${k}: keystroke to result (data), p95`, ms(f.keystrokeP95), '-', '-', '<= 16 ms', yes(f.keystrokeP95 <= 16)],
    [`${k}: page heap after the first search`, mb(f.heap), `on disk ${mb(s.disk)}`, '-', 'reported', '-'],
    [
      `${k}: pictures switched on, the worker's list read (${(f.picturesBytes / 1e6).toFixed(1)} M chars)`,
      ms(f.picturesStart),
      '-',
      '-',
      'reported',
      '-',
    ],
    [
      `${k}: longest main-thread task while the list is read`,
      longest(f.picturesTask),
      '-',
      '-',
      '<= 50 ms',
      yes(f.picturesTask <= 50),
    ],
  ];
}

export const catalogue = {
  name: 'device catalogue (three variations a product)',
  /** The table's rows of the last run, for the runner's table. */
  table: [] as Row[],
  // Call it as a method, since it writes to `this.table`. `tiny` overrides `sizes`.
  async run({ tiny = false, sizes = [50_000] }: BenchOptions = {}): Promise<string> {
    // The app's own Vite config is not loaded, so the alias and the constants its modules use are
    // given here. `define` pastes its values in as source text, hence the JSON quotes: a bare
    // `bench` would be read as an identifier.
    await build({
      root: fileURLToPath(new URL('./catalogue-page', import.meta.url)),
      configFile: false,
      logLevel: 'error',
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      define: { __APP_VERSION__: JSON.stringify('bench'), __APP_ENV__: JSON.stringify('PROD') },
      build: { outDir, emptyOutDir: true },
    });
    const server = createServer((req, res) => {
      const path = join(outDir, req.url === '/' ? 'index.html' : (req.url ?? '').split('?')[0]);
      readFile(path).then(
        (body) => res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body),
        () => res.writeHead(404).end(),
      );
    });
    // Port 0 lets the system pick a free one, known only once the server listens. The server then
    // stays up for all steps, because IndexedDB belongs to an origin, port included: on another
    // port the second browser would not find the stored catalogue.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const profile = await mkdtemp(join(tmpdir(), 'bench-catalogue-'));
    // Each step in a browser of its own on one profile: the measuring one starts cold on the stored data.
    const inBrowser = async <T>(step: (page: Page) => Promise<T>): Promise<T> => {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: ['--enable-precise-memory-info'],
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url);
        // The page assigns its three functions in one go, so seeing this one means the others are
        // there too.
        await page.waitForFunction(() => 'benchStore' in window);
        return await step(page);
      } finally {
        // Closed even when the step fails, and before the next launch, because Chromium lets one
        // running instance at a time use a profile. The stored data stays in the profile
        // directory.
        await context.close();
      }
    };
    type Bench = {
      benchStore: (p: number, v: number) => Promise<Stored>;
      benchMeasure: (p: number) => Promise<Session>;
      benchClear: () => Promise<void>;
    };
    const lines: string[] = [];
    this.table = [];
    try {
      for (const size of tiny ? [200] : sizes) {
        // The size goes in as an argument because the callback is sent to the browser as text and
        // cannot reach variables of this process.
        const stored = await inBrowser((page) =>
          page.evaluate((n) => (window as unknown as Bench).benchStore(n, 3), size),
        );
        const session = await inBrowser((page) =>
          page.evaluate(async (n) => {
            const figures = await (window as unknown as Bench).benchMeasure(n);
            // Drops only the raw database, and only after measuring, which reads it. The app's own
            // tables stay until the next size's `benchStore` empties them.
            await (window as unknown as Bench).benchClear();
            return figures;
          }, size),
        );
        this.table.push(...rows(size, stored, session));
        lines.push(`${stored.products} products, ${stored.products * 3} variations stored`);
      }
    } finally {
      // Runs after a failure as well, so that neither the port nor a profile holding a whole
      // catalogue is left behind.
      server.close();
      await rm(profile, { recursive: true, force: true });
    }
    return lines.join('; ');
  },
};
