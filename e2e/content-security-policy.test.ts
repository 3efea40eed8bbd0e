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
  expect(seen.violations).toEqual([]);
});
