import type { Locator } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { ownPlatform } from './support/own-platform';
import { payCashFromCheckout } from './support/sale';
import { expectHome, signIn } from './support/session';

const LINES = 200;

// A platform of its own with a catalogue large enough for the cart: the shared one stays small.
const platform = ownPlatform(LINES + 100);

/** Scrolls the list's box a screen at a time until `line` shows; a windowed list draws it only then. */
async function scrollUntilShown(list: Locator, line: Locator): Promise<void> {
  await expect(async () => {
    if (await line.isVisible()) return;
    await list.evaluate((element) => {
      let box: HTMLElement | null = element.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box!.scrollBy(0, box!.clientHeight);
    });
    throw new Error('not shown yet');
  }).toPass({ intervals: [0] });
}

test('a 200-line cart: only a window of lines in the page, its last line edited there, the sale paid whole', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await platform.routeTo(page);
  const phone = testInfo.project.name === 'phone';
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await expect
    .poll(() => page.evaluate(() => window.tillDev?.downloadState()))
    .toMatchObject({ stage: 'completed', loading: false, workers: 0 });
  const { names } = await page.evaluate((lines) => window.tillDev!.fillCart(lines, 1), LINES);
  expect(names).toHaveLength(LINES);
  // Newest first: the first line added is the list's last.
  const oldest = names[0];

  if (phone) await page.getByTestId('bottom-cart-button').click();
  const list = page.getByTestId(phone ? 'cart-portrait-lines' : 'cart-lines');
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(LINES / 4);
  const last = rows.filter({ hasText: oldest });
  await scrollUntilShown(list, last);
  expect(await rows.count()).toBeLessThan(LINES / 4);

  // One more of the last line, from its own editor.
  if (phone) await last.getByRole('button', { name: `Edit ${oldest}` }).click({ force: true });
  else await last.getByTestId('cart-line').click();
  await page.getByRole('button', { name: '+', exact: true }).click();
  // The tablet's editor updates the line in place; the phone's product page sets it and goes home.
  const save = page.getByRole('button', { name: phone ? 'Add To Cart' : 'Update Cart', exact: true });
  await save.click();
  await expect(save).toHaveCount(0);
  if (phone) await page.getByTestId('bottom-cart-button').click();
  await scrollUntilShown(list, last);
  await expect(last).toContainText(/x 2(?!\d)/);

  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  if (phone) {
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await payCashFromCheckout(page, phone);
  } else {
    // The sale is more than any banknote: the exact amount in cash.
    await page.getByTestId('pay-button').click();
    await page.getByTestId('cash-payment-row').getByRole('button', { name: 'Exact Amount' }).click();
    await page.getByTestId('checkout-pay-button').click();
    await expect(page.getByTestId('complete-screen')).toBeVisible();
  }
  const body = (await placed).postDataJSON() as { products: { quantity: number | string }[] };
  expect(body.products).toHaveLength(LINES);
  expect(body.products.filter((p) => Number(p.quantity) === 2)).toHaveLength(1);
});
