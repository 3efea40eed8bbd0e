import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { demoAccount, expectHome, expectSignIn, signIn } from './support/session';

/** Collects every policy violation the page reports and every console error, from its first script on. */
async function watch(page: Page): Promise<{ violations: string[]; errors: string[] }> {
  const seen = { violations: [] as string[], errors: [] as string[] };
  await page.exposeFunction('reportViolation', (text: string) => seen.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

test('the start path runs under the content security policy with no violation and no console error', async ({
  page,
}) => {
  const seen = await watch(page);
  await openApp(page);
  await expectSignIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The service worker registers and the split code loads once the page is up.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  expect(seen).toEqual({ violations: [], errors: [] });

  // A refused sign-in opens the dialog layer; the next one goes on to home. (A refused request is a
  // console error of its own, so from here on only violations count.)
  await signIn(page, { email: demoAccount.email, password: 'wrong-password' });
  await expect(page.getByRole('dialog', { name: 'Message' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await signIn(page, demoAccount);
  await expectHome(page);
  // The catalogue's pictures show from their checked copies (blob:), never from the platform's address.
  const shown = page.locator('img[src^="blob:"]').first();
  await expect(shown).toBeVisible();
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await page.locator('img[src*="/media/"]').count()).toBe(0);
  expect(seen.violations).toEqual([]);
});

test('a worker is under the same policy: the download worker fetches no picture from an address the page may not reach', async ({
  page,
}) => {
  // A picture host on another loopback address, which no directive lets in.
  const requests: string[] = [];
  const host = createServer((request, response) => {
    requests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' }).end();
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.2', resolve));
  const picture = `http://127.0.0.2:${(host.address() as AddressInfo).port}/collection.png`;
  const script = readdirSync('dist-e2e/static').find((name) => /^download\.worker-.*\.js$/.test(name));
  expect(script).toBeDefined();

  await openApp(page);
  await expectSignIn(page);
  const messages = await page.evaluate(
    ({ url, imageUrl }) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const worker = new Worker(url, { type: 'module' });
        worker.onmessage = (event: MessageEvent<{ message: string } | null>) => {
          if (event.data === null) resolve(seen);
          else seen.push(event.data.message);
        };
        worker.postMessage({ name: 'download-collection-images', model: { collections: [{ id: '1', imageUrl }] } });
      }),
    { url: `/static/${script}`, imageUrl: picture },
  );
  host.closeAllConnections();
  await new Promise<void>((resolve) => host.close(() => resolve()));
  expect(messages).toEqual(['start_collection_loading', 'stop_collection_loading']);
  expect(requests).toEqual([]);
});
