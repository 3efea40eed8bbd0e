import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const demoAccount = { email: 'demo@shop.test', password: 'demo1234' } as const;
export const ownerAccount = { email: 'owner@shop.test', password: 'demo1234' } as const;

/** The sign-in page, once the app has landed on it. */
export async function expectSignIn(page: Page): Promise<void> {
  await expect(page.locator('[data-route="LoginRoute"]').last()).toBeVisible();
  await expect(page.getByTestId('login-screen').last()).toBeVisible();
  await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);
}

/** Types the account into the sign-in page and presses "Sign In". */
export async function signIn(page: Page, account: { email: string; password: string } = demoAccount): Promise<void> {
  await expectSignIn(page);
  const screen = page.getByTestId('login-screen').last();
  await screen.getByLabel('Email address').fill(account.email);
  await screen.locator('input[name="password"]').fill(account.password);
  await screen.getByRole('button', { name: 'Sign In' }).click();
}

/** Picks a store or channel by its name, in whichever form the layout shows the chooser. */
async function choose(page: Page, label: 'Select Store' | 'Select Channel', name: string): Promise<void> {
  const screen = page.getByTestId('select-store-screen');
  const control = screen.getByLabel(label, { exact: true });
  if ((await control.evaluate((el) => el.tagName)) === 'SELECT') {
    await control.selectOption({ label: name });
  } else {
    await control.click();
    await page.getByRole('option', { name, exact: true }).click();
  }
  await expect(page.getByRole('status')).toHaveCount(0);
}

export const chooseStore = (page: Page, name: string) => choose(page, 'Select Store', name);
export const chooseChannel = (page: Page, name: string) => choose(page, 'Select Channel', name);

/** Confirms the store choice with "Select". */
export async function confirmStore(page: Page): Promise<void> {
  await page.getByTestId('select-store-screen').getByRole('button', { name: 'Select', exact: true }).click();
}

/** The home route is shown (the PIN screen, when the channel asks for one, is not). */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('[data-route="HomeNavigatorRoute"]')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}

/** Taps the digits of a PIN on the passcode keypad. */
export async function tapPin(page: Page, pin: string): Promise<void> {
  const pad = page.getByTestId('passcode-keyboard');
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/** The platform stops answering (as if its server were down); the app shell stays loaded. */
export async function cutPlatform(page: Page): Promise<void> {
  await page.route(/\/(auth|inventory)\/api\/v1\//, (route) => route.abort('connectionrefused'));
}

export async function restorePlatform(page: Page): Promise<void> {
  await page.unroute(/\/(auth|inventory)\/api\/v1\//);
}
