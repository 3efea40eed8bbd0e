/*
 * Checks how the app starts and how it answers the back key: which route each address leads to,
 * what the customer display leaves alone, and how a confirmation closes by click, key or browser
 * back. Several tests plant a recorder in the page before loading it, since routes and requests
 * from the first moments would be gone by the time an assertion ran. The confirmation tests hold
 * on to the pending answer, act on the dialog, then read the result. Tablet and phone differ in
 * whether back closes the dialog.
 */
import type { Page } from '@playwright/test';
import { askToConfirm } from './support/dialogs';
import { signInToPenangCounter } from './support/shifts';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, expectSignIn, tapPin } from './support/session';

/** Every route the page draws, in the order they appear, on every load of the page. */
async function routesSeen(page: Page): Promise<string[]> {
  // The array lives in the test, not in the page, and goes on filling after it is returned. Call
  // this before the page is opened: the init script takes effect from the next load, and both it
  // and the exposed function outlast reloads.
  const seen: string[] = [];
  await page.exposeFunction('routeSeen', (name: string) => seen.push(name));
  await page.addInitScript(() => {
    // Each change to the document reports all routes present at that moment, so names repeat. The
    // result suits questions such as which came first or whether one appeared, not how often.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route]')) {
        const name = el.getAttribute('data-route')!;
        (window as unknown as { routeSeen: (n: string) => void }).routeSeen(name);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return seen;
}

test('the app starts at "/" with the splash and lands on the sign-in route', async ({ page }) => {
  const seen = await routesSeen(page);
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);
  // Read after the sign-in route is visible, when the first entry has long been recorded.
  expect(seen[0]).toBe('SplashRoute');
});

test('a typed address opens no screen of its own: the sign-in without a session, the home after the PIN with one', async ({
  page,
}) => {
  const seen = await routesSeen(page);
  await openApp(page, '/custom-sale-navigator');
  await expectSignIn(page);
  await signInToPenangCounter(page);

  // The saved session is restored at the splash; the till still asks for the PIN.
  await page.goto('/custom-sale-navigator');
  await expect(page.getByTestId('verify-pos-user-screen')).toBeVisible();
  await tapPin(page, '123456');
  await expectHome(page);
  // Covers both loads, as the recorder kept running: the typed screen must not have been drawn
  // even briefly.
  expect(seen).not.toContain('CustomSaleNavigatorRoute');
});

test('the customer display start stays on the display: the splash below it starts nothing', async ({ page }) => {
  // What the page fetches, noted as each call is made (a splash that starts loads the country list first).
  await page.addInitScript(() => {
    const fetched: string[] = [];
    (window as unknown as { fetched: string[] }).fetched = fetched;
    // Keeps the browser's own function, bound to `window` because `fetch` fails when called on
    // another object. The init script runs before the page's scripts, so their calls go through
    // the wrapper.
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a URL or a `Request`; the last would turn into "[object Request]"
      // under `String`, so its address is read from `url`.
      fetched.push(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    };
  });
  await openApp(page, '/presentation');
  // The splash below the display shows its logo once mounted and runs its start routine in the frame after.
  const splash = page.locator('[data-route="SplashRoute"]');
  // A finished logo image shows that the splash has mounted, even though it is hidden beneath the
  // display.
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  await expect(splash).toBeHidden();
  // Lets three frames pass, more than the one the start routine needs. The check below looks once,
  // and without this wait it would pass before a wrong start had a chance to fetch.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      ),
  );
  expect(await page.evaluate(() => (window as unknown as { fetched: string[] }).fetched)).not.toContainEqual(
    expect.stringContaining('assets/data/countries.json'),
  );
  await expect(page.locator('[data-route="PresentationRoute"]')).toBeVisible();
  await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
});

test('a confirmation is answered by click and by keyboard', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();

  // The helper resolves while the dialog is still open and gives back an object with the pending
  // `answer`. Each answer is awaited after the action that settles it.
  const byClick = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  await page.screenshot({
    path: testInfo.outputPath(`confirmation-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect(await byClick.answer).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const cancelled = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  // Closing the dialog counts as a refusal and gives false, not an answer left pending.
  await page.getByRole('button', { name: 'Close' }).last().click();
  expect(await cancelled.answer).toBe(false);

  const byKeys = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // Tabs until Confirm has the focus, at most five times. The limit ends the loop if focus never
  // gets there, and the answer expected below then shows the failure.
  for (let i = 0; i < 5 && !(await confirm.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await byKeys.answer).toBe(true);

  const escaped = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  await page.keyboard.press('Escape');
  // Escape is the back key: it closes the tablet dialog; the phone form keeps it blocked
  if (testInfo.project.name === 'tablet') {
    expect(await escaped.answer).toBe(false);
  } else {
    // On the phone the dialog must survive Escape; its Close button then settles the same question
    // with false.
    await expect(page.getByRole('dialog', { name: 'Discard Sale' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await escaped.answer).toBe(false);
  }
  await page.screenshot({ path: testInfo.outputPath(`sign-in-${testInfo.project.name}.png`), animations: 'disabled' });
});

test("the browser's back button is the back key: it closes the tablet dialog, is blocked by the phone one, and never leaves the app", async ({
  page,
}, testInfo) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  const appUrl = page.url();
  const question = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  // Settles once the app has taken the back press (its own listener runs first) and the page has drawn since.
  await page.evaluate(() => {
    // This `page` is the browser window and hides the test's own `page` inside the callback. The
    // promise is stored there instead of returned, because `evaluate` would wait for a returned
    // one and the back press would never come.
    const page = window as unknown as { backTaken?: Promise<unknown> };
    page.backTaken = new Promise((resolve) =>
      window.addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(resolve)), {
        once: true,
      }),
    );
  });
  // The listener is already in place here. The next line waits for its promise, so the dialog is
  // judged after the app has handled the press and drawn two frames.
  await page.goBack();
  await page.evaluate(() => (window as unknown as { backTaken?: Promise<unknown> }).backTaken);
  if (testInfo.project.name === 'tablet') {
    expect(await question.answer).toBe(false);
  } else {
    // The phone confirmation stays open and unanswered: the cashier's own choice still counts.
    await expect(page.getByRole('dialog', { name: 'Discard Sale' })).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect(await question.answer).toBe(true);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A second press, now with no dialog to close, must leave both the route and the address as they
  // were.
  await page.goBack();
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  expect(page.url()).toBe(appUrl);
});
