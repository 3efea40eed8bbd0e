/*
 * Covers the ways into the app: a one-store account, an account that must choose its store, a
 * refused password, a sign-in without the platform and a restored session. The tests share helpers
 * but no state; each opens the app itself and builds the session it needs. Where a session has to
 * end without the sign-out button, the test edits the page's local storage and reloads, because
 * the app reads it again at start.
 */
import { expect, openApp, test } from './support/fixtures';
import {
  chooseChannel,
  chooseStore,
  confirmStore,
  cutPlatform,
  demoAccount,
  expectHome,
  expectSignIn,
  ownerAccount,
  signIn,
  tapPin,
} from './support/session';

test('a new user signs in with the one-store account and reaches home', async ({ page }, testInfo) => {
  await openApp(page);
  await expectSignIn(page);
  await expect(page.getByTestId('connection-status')).toHaveText('You are online now.');
  await page.screenshot({ path: testInfo.outputPath(`sign-in-${testInfo.project.name}.png`), animations: 'disabled' });
  await signIn(page, demoAccount);
  await expectHome(page);
});

test('the two-store account picks a store and a channel, then a staff PIN, and reaches home', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await signIn(page, ownerAccount);
  await expect(page.getByTestId('select-store-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select store to start' })).toBeVisible();
  await chooseStore(page, 'Demo Store Penang');
  await chooseChannel(page, 'Front Counter');
  await page.screenshot({
    path: testInfo.outputPath(`store-choice-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  await confirmStore(page);

  // Front Counter runs shifts: the home route asks for a staff PIN first.
  await expect(page.getByTestId('verify-pos-user-screen')).toBeVisible();
  // The PIN page takes the place of the store choice rather than lying over it.
  await expect(page.getByTestId('select-store-screen')).toHaveCount(0);
  await page.screenshot({
    path: testInfo.outputPath(`staff-pin-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  // A wrong PIN goes first, to show that refusal leaves the till waiting for another try.
  await tapPin(page, '999999');
  await expect(page.getByRole('dialog', { name: 'Message' })).toContainText('Invalid PIN.');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The refused digits must be gone: any circle still filled would count towards the next entry,
  // and the right PIN would then not fit.
  await expect(page.locator('[data-testid="passcode-circle"][data-filled="true"]')).toHaveCount(0);
  // A refused PIN never signs the session out.
  await expect(page.getByTestId('verify-pos-user-screen')).toBeVisible();

  await tapPin(page, '123456');
  await expect(page.getByTestId('verify-pos-user-screen')).toHaveCount(0);
  await expectHome(page);
});

test("a wrong password shows the platform's message and keeps what was typed", async ({ page }) => {
  await openApp(page);
  // The e-mail is a real account's, so it is the password alone that gets refused.
  await signIn(page, { email: demoAccount.email, password: 'wrong-password' });
  await expect(page.getByRole('dialog', { name: 'Message' })).toContainText(
    'These credentials do not match our records.',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByLabel('Email address')).toHaveValue(demoAccount.email);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('offline, an account signed in before signs in from the device', async ({ page }) => {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  // Removes just this one entry, so the reload shows the sign-in page while the rest of what the
  // first sign-in stored stays on the device for the offline one.
  await page.evaluate(() => localStorage.removeItem('userData'));
  await page.reload();
  await expectSignIn(page);

  await cutPlatform(page);
  // Pressed after the cut; the status must read offline before signing in, so the second sign-in
  // cannot pass as an online one.
  await page.getByTestId('connection-status').click();
  await expect(page.getByTestId('connection-status')).toHaveText('You are offline now.');
  await signIn(page, demoAccount);
  await expectHome(page);
});

test('a reload restores the session without the sign-in page; "Back to Login" signs out', async ({ page }) => {
  await openApp(page);
  await signIn(page, ownerAccount);
  // This store goes straight to home, with neither a channel to pick nor a PIN to enter.
  await chooseStore(page, 'Demo Store KL');
  await confirmStore(page);
  await expectHome(page);

  await page.reload();
  await expectHome(page);

  await page.goto('/');
  // Unlike the single entry removed in the offline test, this empties local storage, so the next
  // sign-in starts with nothing remembered.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, ownerAccount);
  await expect(page.getByTestId('select-store-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await expectSignIn(page);
  // The second look after a reload shows that going back left no session to restore.
  await page.reload();
  await expectSignIn(page);
});
