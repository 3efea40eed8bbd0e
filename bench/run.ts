// Benchmark runner: each entry measures one speed, memory or size target and prints its figures.
// Add a module under bench/ and list it here.
import { cartPricing } from './cart-pricing';
import { catalogue } from './catalogue';
import { firstLoad } from './first-load';
import { receiptBytes } from './receipt-bytes';

interface Benchmark {
  name: string;
  run: () => Promise<string> | string;
}

const benchmarks: Benchmark[] = [firstLoad, cartPricing, receiptBytes, catalogue];

if (benchmarks.length === 0) console.log('No benchmarks yet.');
for (const bench of benchmarks) {
  const started = performance.now();
  const figures = await bench.run();
  console.log(`${bench.name}: ${figures} (${(performance.now() - started).toFixed(0)} ms)`);
}
export {};
