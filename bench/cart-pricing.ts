// Runs the cart-pricing case inside Vite's module loader (the app's aliases and build constants).
import { createServer } from 'vite';

export const cartPricing = {
  name: 'cart pricing (200 lines)',
  async run(): Promise<string> {
    const server = await createServer({
      logLevel: 'error',
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
    });
    try {
      const bench = (await server.ssrLoadModule('/bench/cart-pricing-case.ts')) as { measure: () => string };
      return bench.measure();
    } finally {
      await server.close();
    }
  },
};
