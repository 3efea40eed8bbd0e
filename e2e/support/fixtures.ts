import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

/** The app's address and the sandbox's, as the global set-up started them. */
export const test = base.extend<{ sandboxUrl: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures must destructure
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures must destructure
  sandboxUrl: async ({}, use) => use(process.env.SANDBOX_URL ?? ''),
});

export { expect };

/** For `test.use`: dialogs and pages without their motion, so a click lands as soon as its button is there. */
export const withoutMotion = { reducedMotion: 'reduce' } as const;

// One sandbox serves every worker at once: a test never resets it (that would end the sessions of tests
// running beside it); a platform failure is scripted in the page (`page.route`) instead.

/** Opens the app at its start location with fresh storage. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

/** Resolves once the service worker has precached the shell and controls the page. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
      );
    }
  });
}

/** Screenshots of a test, named after the shot and the project (tablet or phone), without animations. */
export const shooter = (page: Page, testInfo: TestInfo) => (name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
