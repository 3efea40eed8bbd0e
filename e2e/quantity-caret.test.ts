/*
 * Opens the quantity picker of one product and checks where the text selection stands after
 * presses of + and −. The phone reaches the product through a section dropdown and the portrait
 * grid, the tablet through the Products tab; from there both share the same steps.
 */
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

test('the picker quantity: after + the caret ends the text, after - back to 1 the text is selected', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  const phone = testInfo.project.name === 'phone';
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  if (phone) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    await page
      .getByTestId('portrait-product-grid')
      .getByRole('button', { name: /Juice Sweet 1006/ })
      .click();
  } else {
    await page.getByRole('tab', { name: 'Products' }).click();
    await page
      .getByTestId('product-grid')
      .getByRole('button', { name: /Juice Sweet 1006/ })
      .click();
  }
  const field = page.getByTestId('variant-quantity');
  await expect(field).toHaveValue('1');
  const caret = () => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  const plus = page.getByRole('button', { name: '+', exact: true });
  // Matches a button labelled with either a plain hyphen or the typographic minus sign.
  const minus = page.getByRole('button', { name: /^[-−]$/ });
  // The field keeps the focus through the keys, so the caret is what the cashier sees.
  await field.focus();
  // The rows run in order on one field, so each expected text builds on the press before. The nine
  // generated presses go from 2 to 10; the last, i = 8, gives "10" with the caret at [2, 2], the
  // two-digit case.
  for (const [key, text, at] of [
    [plus, '2', [1, 1]],
    [minus, '1', [0, 1]],
    ...Array.from(
      { length: 9 },
      (_, i) => [plus, String(i + 2), [String(i + 2).length, String(i + 2).length]] as const,
    ),
  ] as const) {
    await key.click();
    // This assertion retries until the new text is in, while the caret below is read just once, so
    // the value has to settle first.
    await expect(field).toHaveValue(text);
    expect(await caret()).toEqual(at);
  }
  await expect(field).toBeFocused();
  await shot('quantity-caret');
});
