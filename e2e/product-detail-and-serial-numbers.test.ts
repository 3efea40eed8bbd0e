/*
 * Follows products that need more than one tap to sell: details opened from a search, a serial
 * number required at checkout, and a variant chosen in a picker. The first two flows run on the
 * tablet project and the last on the phone. The serial-number product is picked from a generated
 * catalogue by its data, not by a fixed name, and its name then drives the search. Small helpers
 * for searching and for the optional stock question are shared between the tests.
 */
import type { Page } from '@playwright/test';
import { generateCatalogue } from '../sandbox/catalogue/generate-catalogue';
import { DEFAULT_CATALOGUE_SIZE } from '../sandbox/areas/products';
import { expect, openApp, test } from './support/fixtures';
import { chooseChannel, demoAccount, expectHome, signIn } from './support/session';

/**
 * Built once when the module loads, with the size constant exported by the sandbox's product area,
 * so names found here can be searched for in the app.
 */
const seed = generateCatalogue({ products: DEFAULT_CATALOGUE_SIZE, imageBase: '' }).products;
type Item = Record<string, unknown>;
/**
 * A product whose variants field is absent or not an array counts as having none.
 */
const variantsOf = (p: Item) => (Array.isArray(p.variants) ? (p.variants as Item[]) : []);
/** A product without variations that must carry serial numbers, with stock to sell. */
const serialProduct = seed.find(
  (p) => variantsOf(p).length === 0 && JSON.stringify(p).includes('"required_serial_no":1') && Number(p.quantity) > 0,
)!;
/**
 * Used together with the "Serial Counter" channel, which has to be chosen after this sign-in
 * before home appears.
 */
const serialAccount = { email: 'serial@shop.test', password: 'demo1234' } as const;
const cartLines = (page: Page) => page.getByTestId('cart-lines').getByTestId('cart-line');

async function searchFor(page: Page, text: string) {
  const search = page.getByRole('textbox', { name: 'Search product name / SKU' });
  await search.click();
  // fill replaces what was there, so the helper can be repeated with the same text, as the retry
  // loop in the checkout test does.
  await search.fill(text);
  await search.press('Enter');
}

/** Answers the stock question when one is asked. */
async function confirmStockIfAsked(page: Page) {
  const question = page.getByRole('dialog', { name: 'Are you sure?' });
  // isVisible answers at once instead of waiting, so a sale that raises no question carries on
  // without a delay or a failure.
  if (await question.isVisible()) await question.getByRole('button', { name: 'Yes' }).click();
}

test('tablet: a search result opens its details, and "Add To Cart" adds it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet detail');
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  await searchFor(page, 'Kopi Fresh 1010');
  // The name may appear on several cards, and a click on more than one match would fail, hence
  // first().
  const card = page.getByTestId('item-card-horizontal').filter({ hasText: 'Kopi Fresh 1010' }).first();
  await card.getByRole('button', { name: 'View Details' }).click();
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Kopi Fresh 1010' })).toBeVisible();
  await shot('product-detail');
  await detail.getByRole('button', { name: 'Add To Cart' }).click();
  await confirmStockIfAsked(page);
  // Adding from the details page also closes it, which leaves the cart visible for the next check.
  await expect(page.getByTestId('product-detail-screen')).toHaveCount(0);
  await expect(cartLines(page).filter({ hasText: 'Kopi Fresh 1010' })).toHaveCount(1);
});

test('tablet checkout on a serial-number counter: the red counter, a scanner burst, Save, paid', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet checkout');
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
  // If no catalogue product met the conditions, serialProduct would be undefined and the test
  // would stop here.
  const name = String(serialProduct.name);
  await openApp(page);
  await signIn(page, serialAccount);
  await chooseChannel(page, 'Serial Counter');
  await page.getByTestId('select-store-screen').getByRole('button', { name: 'Select', exact: true }).click();
  await expectHome(page);

  // A first sign-in on this counter loads its catalogue; a search sent meanwhile can be overtaken by that load.
  const result = page.getByTestId('item-card-horizontal').filter({ hasText: name }).first();
  // The whole block is repeated until it passes, so a search whose result was overtaken is sent
  // again. The 3-second limit keeps one lost search from using up the time meant for further
  // tries.
  await expect(async () => {
    await searchFor(page, name);
    await expect(result).toBeVisible({ timeout: 3000 });
  }).toPass();
  await result.getByRole('button', { name: 'Add To Cart' }).click();
  await confirmStockIfAsked(page);
  await expect(cartLines(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  const counter = page.getByTestId('serial-number-counter');
  // Entered numbers over required ones: a single unit is in the cart, so one number is due and
  // none is given yet.
  await expect(counter).toHaveText('0/1');
  // Saving serial numbers leaves the figures of the checkout as they were, cash rounding included.
  const shownTotal = await page.getByTestId('checkout-total').innerText();
  // Red marks a count that is still short. After saving, the same element must be blue at 1/1.
  await expect(counter).toHaveCSS('color', 'rgb(224, 36, 26)');
  await counter.click();
  const entry = page.getByTestId('serial-number-screen');
  await expect(entry.getByText('0/1')).toBeVisible();
  // Keyboard input goes to whatever has focus, so the typing below would be lost if the field were
  // not focused first.
  await expect(entry.getByTestId('serial-number-field')).toBeFocused();
  // Seven characters about 5 ms apart imitate a scanner, which types far faster than a person and
  // ends with Enter.
  await page.keyboard.type('SN-0001', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(entry.getByTestId('serial-number-count')).toHaveText('1/1');
  // The field is emptied after Enter, so a following scan would not be joined to this number.
  await expect(entry.getByTestId('serial-number-field')).toHaveValue('');
  await shot('serial-number-entry');
  await entry.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByTestId('serial-number-screen')).toHaveCount(0);
  // The checkout's own counter is read again after the entry page has closed, so this shows that
  // Save carried the number back to the sale.
  await expect(counter).toHaveText('1/1');
  await expect(counter).toHaveCSS('color', 'rgb(0, 124, 224)');
  await expect(page.getByTestId('checkout-total')).toHaveText(shownTotal);

  const total = Number((await page.getByTestId('checkout-total').innerText()).replace(/[^\d.]/g, ''));
  await page.getByRole('button', { name: 'Banknote' }).click();
  const notes = page.getByTestId('banknote-list').getByRole('button');
  // The count assumes that the first note is worth at least 100: a total of 230 gives 3 clicks and
  // 23.40 gives 1. The lower bound of 1 still hands over a note when the total is 0.
  for (let i = 0; i < Math.max(1, Math.ceil(total / 100)); i++) await notes.first().click();
  // Armed before the pay click, so that the order cannot leave unnoticed.
  const sent = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  // The body is searched as text, so the test requires the number to be sent without fixing where
  // in the order it sits.
  const body = JSON.stringify((await sent).postDataJSON());
  expect(body).toContain('SN-0001');
  await expect(page.locator('[data-route="CompleteScreenNavigatorRoute"]')).toBeVisible();
});

test('phone: the picker chooses a variant and adds it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone picker');
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByTestId('section-dropdown').selectOption('allProducts');
  await page
    .getByTestId('portrait-product-grid')
    .getByRole('button', { name: /Juice Sweet 1006/ })
    .click();
  const picker = page.getByTestId('variant-screen-portrait');
  await expect(picker.getByRole('heading', { name: 'Select Variant' })).toBeVisible();
  // Without the exact match, "M" would match by substring any button with an m in its name.
  await picker.getByRole('button', { name: 'M', exact: true }).click();
  await picker.getByRole('button', { name: 'Green', exact: true }).click();
  // The quantity starts at 1, so a single press makes it 2, and the cart button must later count 2
  // units from this one add.
  await picker.getByRole('button', { name: '+' }).click();
  await expect(picker.getByRole('textbox', { name: 'Quantity' })).toHaveValue('2');
  await shot('phone-variant-picker');
  await picker.getByRole('button', { name: 'Add To Cart' }).click();
  await confirmStockIfAsked(page);
  // The picker has to close by itself after adding, since the cart button checked next belongs to
  // the screen behind it.
  await expect(page.getByTestId('variant-screen-portrait')).toHaveCount(0);
  await expect(page.getByTestId('bottom-cart-button')).toContainText('2 item(s)');
});
