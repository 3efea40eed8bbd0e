// Benchmark runner: each entry measures one speed, memory or size target and prints its figures, then the
// table of the catalogue's goals. `--tiny` runs each case once at a small size (as the tests do);
// `--300k` measures the catalogue at 300,000 products as well as at 50,000; `--size N` at N products only.
import type { BenchOptions } from './bench-options';
import { cartPricing } from './cart-pricing';
import { catalogue, type Row } from './catalogue';
import { firstLoad } from './first-load';
import { receiptBytes } from './receipt-bytes';
import { screens } from './screens';

export interface Benchmark {
  name: string;
  run: (options?: BenchOptions) => Promise<string> | string;
}

export const benchmarks: Benchmark[] = [firstLoad, cartPricing, receiptBytes, catalogue, screens];

/** The rows as a Markdown table. */
export function tableOf(rows: readonly Row[]): string {
  const head: Row = ['figure', 'measured', 'baseline', 'ratio', 'goal', 'holds'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: readonly string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** `--size N`: the catalogue at N products only, for comparing a change at a size quicker to run. */
function sizeArgument(): number[] | null {
  const at = process.argv.indexOf('--size');
  if (at < 0) return null;
  const size = Number(process.argv[at + 1]);
  if (!Number.isInteger(size) || size <= 0) throw new Error('--size takes a whole number of products');
  return [size];
}

if (process.argv[1]?.endsWith('run.ts')) {
  const options: BenchOptions = {
    tiny: process.argv.includes('--tiny'),
    sizes: sizeArgument() ?? (process.argv.includes('--300k') ? [50_000, 300_000] : [50_000]),
  };
  for (const bench of benchmarks) {
    const started = performance.now();
    const figures = await bench.run(options);
    console.log(`${bench.name}: ${figures} (${(performance.now() - started).toFixed(0)} ms)`);
  }
  console.log(tableOf([...catalogue.table, ...screens.table]));
}
