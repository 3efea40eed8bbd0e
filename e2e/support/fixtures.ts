import { test as base, expect, type Page } from '@playwright/test';

/** The app's address and the sandbox's, as the global set-up started them. */
export const test = base.extend<{ sandboxUrl: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures must destructure
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures must destructure
  sandboxUrl: async ({}, use) => use(process.env.SANDBOX_URL ?? ''),
});

export { expect };

/** Puts the sandbox back to its seed between tests. */
export async function resetSandbox(sandboxUrl: string): Promise<void> {
  await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
}

/** Opens the app at its start location with fresh storage. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
