// What the cashier waits for, on the screens of the built app against the sandbox with a large catalogue:
// the whole download as the app runs it beside a raw put of the rows it stored, the first search of a new
// page session, a keystroke to the drawn result list, and a tap on a product tile to the next paint with
// 200 lines in the cart (tablet layout).
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { loadEnv, preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import type { BenchOptions } from './bench-options';
import { chromiumPath, longest, ms, yes, type Row } from './catalogue';

const outDir = 'dist-bench-screens';
const CART_LINES = 200;
const TAPS = 30;
const WORDS = ['kopi classic', 'teh special', 'sku-4999', 'milo gold 12'];

type Screens = {
  download: number;
  rawPut: number;
  stored: number;
  downloadTask: number;
  firstSearch: number;
  keystrokes: number[];
  taps: number[];
};

declare global {
  interface Window {
    benchTasks?: { start: number; duration: number }[];
    benchTaps?: number[];
    /** Calls back just past the paint of the frame being made (from a frame callback) or of the next. */
    benchAfterPaint?: (then: () => void) => void;
  }
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
};

function rows(size: number, f: Screens): Row[] {
  const k = `${size / 1000}k`;
  const ratio = f.download / f.rawPut;
  const later = percentile(f.keystrokes, 95);
  return [
    [
      `${k}: whole download in the app (worker fetch and parse, writes, progress, sweep)`,
      ms(f.download),
      `raw put of its ${f.stored} rows ${ms(f.rawPut)}`,
      `${ratio.toFixed(2)}x`,
      '<= 1.5x',
      yes(ratio <= 1.5),
    ],
    [
      `${k}: longest main-thread task while the app downloads`,
      longest(f.downloadTask),
      '-',
      '-',
      '<= 50 ms',
      yes(f.downloadTask <= 50),
    ],
    [
      `${k}: first search at once on a new page session, to the drawn list`,
      ms(f.firstSearch),
      `later keystrokes p95 ${ms(later)}`,
      `${(f.firstSearch / Math.max(later, 0.1)).toFixed(1)}x`,
      '<= 2x later',
      yes(f.firstSearch <= 2 * later),
    ],
    [`${k}: search submitted to the drawn result list, p95`, ms(later), '-', '-', '<= 16 ms', yes(later <= 16)],
    [
      `${k}: tap on a tile with ${CART_LINES} lines in the cart, to the next paint, p95`,
      ms(percentile(f.taps, 95)),
      '-',
      '-',
      '<= 16 ms',
      yes(percentile(f.taps, 95) <= 16),
    ],
  ];
}

/**
 * Types `text` into the sale screen's search field and submits it, as the cashier's Enter does; answers the
 * time from the submitting key to the frame after the one that drew its results.
 */
async function searchDrawn(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve, reject) => {
        const field = document.querySelector<HTMLInputElement>('[data-testid="product-search-bar"] input')!;
        // The tap that opens the search view, then typing: the value and the input event React listens to.
        field.click();
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true });
        const typed = performance.now();
        field.dispatchEvent(enter);
        let asked = false;
        let frames = 0;
        const check = () => {
          const state = window.tillDev!.searchState();
          // A search closed under the bench (the screen's own start-up, say) fails it rather than waiting on.
          if ((asked && state.text !== text) || (!asked && ++frames > 600))
            return reject(new Error(`the search "${text}" closed before it drew (now ${JSON.stringify(state)})`));
          asked ||= state.text === text;
          if (state.text !== text || state.loading) return requestAnimationFrame(check);
          // Committed before this frame's callbacks, so this frame draws them: done just past its paint.
          window.benchAfterPaint!(() => resolve(performance.now() - typed));
        };
        requestAnimationFrame(check);
      }),
    text,
  );
}

/** In the page: the main thread's long tasks since the page started, and every tap's time to the next paint. */
function watchThePage() {
  // A frame's paint follows its callbacks; a message posted from one of them lands just past it.
  window.benchAfterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(null);
  };
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchTasks!.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchTaps = [];
  document.addEventListener(
    'click',
    (event) => {
      const started = event.timeStamp;
      requestAnimationFrame(() => window.benchAfterPaint!(() => window.benchTaps!.push(performance.now() - started)));
    },
    true,
  );
}

async function signInAndDownload(page: Page): Promise<{ download: number; downloadTask: number }> {
  await page.getByTestId('login-screen').last().getByLabel('Email address').fill('demo@shop.test');
  await page.getByTestId('login-screen').last().locator('input[name="password"]').fill('demo1234');
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('login-screen').last().getByRole('button', { name: 'Sign In' }).click();
  await page.waitForFunction(() => window.tillDev !== undefined, null, { timeout: 0 });
  const span = await page.evaluate(
    () =>
      new Promise<{ from: number; to: number }>((resolve) => {
        let from: number | null = null;
        const check = () => {
          const state = window.tillDev!.downloadState();
          if (state.loading && from === null) from = performance.now();
          if (from !== null && state.stage === 'completed' && !state.loading && state.workers === 0)
            return resolve({ from, to: performance.now() });
          setTimeout(check, 5);
        };
        check();
      }),
  );
  const from = Math.max(span.from, started);
  const tasks = await page.evaluate(() => window.benchTasks ?? []);
  const within = tasks.filter((t) => t.start >= from && t.start <= span.to).map((t) => t.duration);
  return { download: span.to - from, downloadTask: within.length > 0 ? Math.max(...within) : 0 };
}

/** The same rows the app stored, put by raw IndexedDB into a store of the same indexes, in one transaction. */
function rawPutOfStoredRows(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const app = await request(indexedDB.open('default'));
    const source = app.transaction('Products').objectStore('Products');
    const stored = (await request(source.getAll())) as Record<string, unknown>[];
    const indexes = [...source.indexNames].map((name) => {
      const index = source.index(name);
      return { name, keyPath: index.keyPath, multiEntry: index.multiEntry };
    });
    const keyPath = source.keyPath;
    app.close();
    await request(indexedDB.deleteDatabase('raw-bench-screens'));
    const opening = indexedDB.open('raw-bench-screens', 1);
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore('Products', { keyPath, autoIncrement: true });
      for (const index of indexes) store.createIndex(index.name, index.keyPath, { multiEntry: index.multiEntry });
    };
    const raw = await request(opening);
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = raw.transaction('Products', 'readwrite');
      const store = tx.objectStore('Products');
      for (const row of stored) store.put(row);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const took = performance.now() - started;
    raw.close();
    await request(indexedDB.deleteDatabase('raw-bench-screens'));
    return { ms: took, rows: stored.length };
  });
}

async function measureAt(url: string, profile: string): Promise<Screens> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The functions handed to the page keep the names the TypeScript runner gives them through this helper.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(watchThePage);
    await page.goto(url);
    const { download, downloadTask } = await signInAndDownload(page);
    const raw = await rawPutOfStoredRows(page);
    // The sale screen searches the device's catalogue, as a till with its products downloaded is set to.
    await page.evaluate(() => window.tillDev!.useOfflineProducts(true));

    // A new page session on the stored catalogue: the search asked as soon as the sale screen shows.
    await page.reload();
    await page.getByTestId('product-search-bar').locator('input').waitFor({ timeout: 0 });
    await page.waitForFunction(() => window.tillDev !== undefined, null, { timeout: 0 });
    const firstSearch = await searchDrawn(page, 'k');
    const keystrokes: number[] = [];
    for (const word of WORDS)
      for (let n = 1; n <= word.length; n++) keystrokes.push(await searchDrawn(page, word.slice(0, n)));

    // A tile's tap with a long cart: one more unit of a line already in it.
    const { withStock: name } = await page.evaluate(([lines, taps]) => window.tillDev!.fillCart(lines, taps), [
      CART_LINES,
      TAPS,
    ] as const);
    await searchDrawn(page, name);
    const add = page.getByTestId('search-panel').getByRole('button', { name: 'Add To Cart' }).first();
    await add.waitFor({ timeout: 0 });
    await page.evaluate(() => (window.benchTaps = []));
    for (let i = 0; i < TAPS; i++) {
      await add.click();
      await page.waitForFunction((n) => window.benchTaps!.length > n, i, { timeout: 0 });
    }
    const taps = await page.evaluate(() => window.benchTaps!);
    return {
      download,
      rawPut: raw.ms,
      stored: raw.rows,
      downloadTask,
      firstSearch,
      keystrokes,
      taps,
    };
  } finally {
    await context.close();
  }
}

export const screens = {
  name: 'the screens (tablet, built app against the sandbox)',
  table: [] as Row[],
  async run({ tiny = false, sizes = [50_000] }: BenchOptions = {}): Promise<string> {
    // Production React (as the shop runs it) with the development hooks the bench reads the screens through.
    const env = { ...process.env, BUILD_OUT_DIR: outDir, NODE_ENV: 'production' };
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], {
      stdio: 'inherit',
      env,
    });
    if (built.status !== 0) throw new Error('the build for the screen bench failed');
    const { VITE_PROBE_CREDENTIAL: probeCredential } = loadEnv('development', process.cwd(), 'VITE_');
    const lines: string[] = [];
    this.table = [];
    for (const size of tiny ? [CART_LINES + 50] : sizes) {
      const sandbox = await startSandbox({ port: 0, products: size, probeCredential: probeCredential || undefined });
      process.env.SANDBOX_URL = sandbox.url;
      const server = await preview({
        build: { outDir },
        preview: { port: 0, host: '127.0.0.1', strictPort: false },
        logLevel: 'warn',
      });
      const profile = await mkdtemp(join(tmpdir(), 'bench-screens-'));
      try {
        const url = server.resolvedUrls?.local[0] ?? '';
        const figures = await measureAt(url, profile);
        this.table.push(...rows(size, figures));
        lines.push(`${figures.stored} products downloaded, ${figures.taps.length} taps`);
      } finally {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        await sandbox.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
    return lines.join('; ');
  },
};
