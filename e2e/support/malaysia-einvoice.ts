import type { Page } from '@playwright/test';
import { chooseAddressEntry } from './address';
import { expect, openApp } from './fixtures';
import { chooseChannel, chooseStore, confirmStore, expectHome, ownerAccount, signIn } from './session';

/** The Penang store's e-invoice channel, one product in the cart. */
export async function startSale(page: Page, phone: boolean): Promise<void> {
  await openApp(page);
  await signIn(page, ownerAccount);
  await chooseStore(page, 'Demo Store Penang');
  await chooseChannel(page, 'Back Counter');
  await confirmStore(page);
  await expectHome(page);
  await addGiftWrap(page, phone);
}

/** A custom sale of 12.00 in the cart (the store sells no catalogue), then the tablet's checkout or the phone's cart. */
export async function addGiftWrap(page: Page, phone: boolean): Promise<void> {
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom Sale', exact: true }).click();
  await page.getByRole('textbox', { name: 'Product Name' }).fill('Gift wrap');
  if (phone) {
    await page.getByRole('textbox', { name: 'Price' }).pressSequentially('1200');
    await page.getByRole('button', { name: 'Add To Cart' }).click();
    await page.getByTestId('bottom-cart-button').click();
  } else {
    await page.getByRole('textbox', { name: 'Price' }).click();
    const pad = page.getByTestId('price-pad');
    for (const key of ['1', '2', '0', '0']) await pad.getByRole('button', { name: key, exact: true }).click();
    await pad.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('button', { name: /Add To Cart/ }).click();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
  }
}

/** The buyer's details with a passport, in Penang. */
export async function fillBuyer(page: Page, phone: boolean): Promise<void> {
  const form = page.getByTestId('einvoice-buyer-form');
  await form.getByRole('textbox', { name: 'Name (as in IC)' }).fill('Aina Rahman');
  await form.getByRole('textbox', { name: 'Tax Identification No. (TIN)' }).fill('IG12345678');
  await form.getByRole('combobox', { name: 'Identification Type' }).selectOption('passport');
  await form.getByRole('textbox', { name: 'Identification No.', exact: true }).fill('A1234567');
  await expect(page.getByTestId('countryCode-field')).toContainText('+60');
  await form.getByRole('textbox', { name: 'Mobile No' }).fill('123456789');
  await form.getByRole('textbox', { name: 'Address 1' }).fill('12 Jalan Ampang');
  await chooseAddressEntry(page, phone, {
    field: 'Country / Region',
    title: 'Select Country / Region',
    name: 'Malaysia',
  });
  await chooseAddressEntry(page, phone, { field: 'State', title: 'Select State', name: 'Penang' });
  await form.getByRole('textbox', { name: 'City' }).fill('George Town');
  await form.getByRole('textbox', { name: 'Postal Code' }).fill('10300');
}

/** Where the Malaysian e-invoice is asked for: the tablet's checkout, the phone's cart. */
export const einvoiceBlock = (page: Page, phone: boolean) =>
  page.getByTestId(phone ? 'cart-portrait-einvoice' : 'request-einvoice');

/** Asks for an e-invoice (the details "later" at first), chooses to fill them in now and opens the form. */
export async function openBuyerFormNow(page: Page, phone: boolean): Promise<void> {
  const block = einvoiceBlock(page, phone);
  await block.getByRole('checkbox', { name: 'Request for e-Invoice' }).check();
  await expect(block.getByRole('radio', { name: 'Fill in details later' })).toBeChecked();
  await block.getByText('Fill in details now').click();
  await block.getByRole('button', { name: 'Add in e-Invoice details' }).click();
  await expect(page.getByTestId(phone ? 'einvoice-form-portrait' : 'einvoice-form')).toBeVisible();
}

/** The value under a key anywhere in a JSON body. */
export function findKey(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  if (key in value) return (value as Record<string, unknown>)[key];
  for (const child of Object.values(value)) {
    const found = findKey(child, key);
    if (found !== undefined) return found;
  }
  return undefined;
}
