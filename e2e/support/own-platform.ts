import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { startSandbox, type SandboxServer } from '../../sandbox/server';
import { test } from './fixtures';

/**
 * A platform of its own for the file's tests, with a catalogue of `products`: the shared one stays small for
 * the tests beside them. `routeTo` sends a page's platform calls to it.
 */
export function ownPlatform(products: number): { routeTo: (page: Page) => Promise<void> } {
  let own: SandboxServer | null = null;
  test.beforeAll(async () => {
    const { VITE_PROBE_CREDENTIAL: probeCredential } = loadEnv('development', process.cwd(), 'VITE_');
    own = await startSandbox({ port: 0, products, probeCredential: probeCredential || undefined });
  });
  test.afterAll(() => own?.close());
  // The service worker would answer before the page's routes do.
  test.use({ serviceWorkers: 'block' });
  const sandbox = () => {
    if (!own) throw new Error('the platform of this file has not started');
    return own;
  };
  return {
    routeTo: async (page) => {
      await page.route(/\/(auth|inventory)\/api\/v1\//, async (route) => {
        const url = new URL(route.request().url());
        // The app's own host, so that the addresses the platform answers stay on the app's origin.
        const headers = { ...route.request().headers(), host: url.host };
        await route.fulfill({
          response: await route.fetch({ url: `${sandbox().url}${url.pathname}${url.search}`, headers }),
        });
      });
    },
  };
}
