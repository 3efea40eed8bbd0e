import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

const taipeiAccount = { email: 'taipei@shop.test', password: 'demo1234' } as const;

const shooter = (page: Page, testInfo: TestInfo) => (name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

test('the Taipei store: the phone cart asks for the e-invoice and takes a carrier from the dialog', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, taipeiAccount);
  await expectHome(page);
  await expect(page.getByTestId('bottom-cart-button')).toContainText('NT$');
  // The store sells no catalogue; the section stands below the lines, which are not needed here.
  await page.getByTestId('bottom-cart-button').click();
  await expect(page.getByText('Cart (0)')).toBeVisible();

  const section = page.getByTestId('cart-portrait-tw-einvoice');
  const request = section.getByRole('checkbox', { name: 'Request For Taiwan E-invoice' });
  await expect(request).not.toBeChecked();
  await expect(section.getByText('E-invoice details')).toHaveCount(0);
  await request.check();
  await expect(section.getByTestId('einvoice-row')).toHaveText(['Carrier TypeNone']);
  await section.scrollIntoViewIfNeeded();
  await shot('phone-cart-tw-einvoice');

  await section.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByTestId('tw-einvoice-selection-dialog');
  await expect(dialog.getByRole('heading', { name: 'Select ECPay E-invoice Carrier' })).toBeVisible();
  await dialog.getByText('Mobile Carrier').click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Mobile Barcode is required');
  await dialog.getByRole('textbox', { name: 'Mobile Barcode' }).fill('/AB+12.C');
  await shot('phone-tw-carrier-dialog');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(section.getByTestId('einvoice-row')).toHaveText([
    'Carrier TypeMobile Carrier',
    'Mobile Barcode/AB+12.C',
  ]);
  await section.scrollIntoViewIfNeeded();
  await shot('phone-cart-tw-carrier-chosen');
});
