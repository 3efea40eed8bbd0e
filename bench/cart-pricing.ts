// Runs the cart-pricing case inside Vite's module loader (the app's aliases and build constants).
import { createServer } from 'vite';
import type { BenchOptions } from './bench-options';

export const cartPricing = {
  name: 'cart pricing (200 lines)',
  async run({ tiny = false }: BenchOptions = {}): Promise<string> {
    const server = await createServer({
      logLevel: 'error',
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
    });
    try {
      const bench = (await server.ssrLoadModule('/bench/cart-pricing-case.ts')) as {
        measure: (runs?: number) => string;
      };
      return bench.measure(tiny ? 5 : 200);
    } finally {
      await server.close();
    }
  },
};
