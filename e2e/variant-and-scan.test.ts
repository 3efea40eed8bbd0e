/*
 * Fills one cart in three ways, by the variant picker, by fast key strokes and by a faked camera,
 * and checks the lines after each. The expected stock and codes are not written down: the test
 * builds the catalogue itself with the sandbox's generator and reads them there. The steps share
 * the cart and so depend on their order: one line after the picker, still one after the edit, two
 * after the key strokes.
 */
import type { Page } from '@playwright/test';
import { generateCatalogue } from '../sandbox/catalogue/generate-catalogue';
import { DEFAULT_CATALOGUE_SIZE } from '../sandbox/areas/products';
import { fakeCameraShowing } from './support/camera';
import { expect, openApp, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

/**
 * The expectations hold only while the sandbox serves what this generator gives for the same size.
 */
const seed = generateCatalogue({ products: DEFAULT_CATALOGUE_SIZE, imageBase: '' }).products;
type Item = Record<string, unknown>;
/**
 * The first match wins. A name that is not in the seed gives undefined despite the `!`, and the
 * test then fails where a property of it is read.
 */
const named = (name: RegExp) => seed.find((p) => name.test(String(p.name)))!;
/** A seeded variant's stock, by its product and its size and colour. */
const stockOf = (product: Item, size: string, colour: string) =>
  Number(
    (product.variants as Item[]).find(
      (v) =>
        JSON.stringify(v.attributes).includes(`"Size","value":"${size}"`) &&
        JSON.stringify(v.attributes).includes(`"Colour","value":"${colour}"`),
    )?.quantity,
  );

const cartLines = (page: Page) => page.getByTestId('cart-lines').getByTestId('cart-line');

/** Answers the stock question when the seed's stock asks it. */
async function addOrConfirm(page: Page, button: string, asks: boolean) {
  await page.getByRole('button', { name: button, exact: true }).click();
  // With a stock of 0 the caller passes true and the dialog must come; with 3 it passes false and
  // no dialog is answered. A variant missing from the seed counts as NaN, and `NaN < 1` is false.
  if (asks) await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
}

test('variants through the picker, a scanner burst and the camera add to the cart', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the phone picker and sale screen come with their own work');
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
  const juice = named(/^Juice Sweet 1006$/);
  const plain = named(/^Kopi Fresh 1010$/);
  const cameraProduct = named(/^Milo Fresh 1020$/);
  // The camera shows a product that no other step adds, so its line in the cart can come only from
  // the camera.
  await fakeCameraShowing(page, String(cameraProduct.sku));

  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  // A product with variations opens the picker; M and Green go to the cart as one line.
  await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .getByTestId('product-grid')
    .getByRole('button', { name: /Juice Sweet 1006/ })
    .click();
  const picker = page.getByTestId('variant-screen');
  await expect(picker).toBeVisible();
  // Without `exact`, a name matches by any part of it in either case, so "M" would also fit a
  // button such as "Remove From Cart".
  await picker.getByRole('button', { name: 'M', exact: true }).click();
  await picker.getByRole('button', { name: 'Green', exact: true }).click();
  await expect(picker.getByText(`${stockOf(juice, 'M', 'Green')} piece(s) Available`)).toBeVisible();
  await shot('variant-picker');
  await addOrConfirm(page, 'Add To Cart', stockOf(juice, 'M', 'Green') < 1);
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page).first()).toContainText('Juice Sweet 1006 M Green');

  // Edited from its line: L instead of M replaces the line.
  await cartLines(page).first().click();
  // This button tells that the picker was opened for editing, before a size is changed.
  await expect(picker.getByRole('button', { name: 'Remove From Cart' })).toBeVisible();
  // Only the size is pressed: Green has to carry over from the line, as the text "L Green" proves
  // below.
  await picker.getByRole('button', { name: 'L', exact: true }).click();
  await shot('variant-picker-edit');
  await addOrConfirm(page, 'Update Cart', stockOf(juice, 'L', 'Green') < 1);
  // An update that added a line instead of replacing it would give 2 here.
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page).first()).toContainText('Juice Sweet 1006 L Green');

  // A scanner burst: the keys of a code and Enter add the seeded product.
  await page.getByRole('switch', { name: 'Scan' }).click();
  const scanField = page.getByRole('textbox', { name: 'Scan Barcode' });
  // The keys go to whichever element has the focus, so the field must have it first.
  await scanField.focus();
  // The delay is 5 milliseconds between keys, far quicker than a person types.
  await page.keyboard.type(String(plain.sku), { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toContainText(`${String(plain.sku)} added to cart successfully`);
  await expect(cartLines(page)).toHaveCount(2);
  await expect(page.getByTestId('cart-lines')).toContainText('Kopi Fresh 1010');

  // The camera reads the code it is shown; the view stays open in scanning mode until Back.
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  await expect(page.getByTestId('scanner-widget')).toBeVisible();
  await expect(page.getByText('Scan product by :  SKU')).toBeVisible();
  // Nothing is pressed after the camera opens: the check retries until the code has been read and
  // its product is in the cart.
  await expect(page.getByTestId('cart-lines')).toContainText('Milo Fresh 1020');
  await shot('camera-scanner');
  await page.getByTestId('scanner-widget').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('scanner-widget')).toHaveCount(0);
});
