/*
 * Fills a Philippine address from the top down, country, state, city and then barangay, with each
 * level chosen from its list dialog. The shared helper handles the first three; the barangay is
 * picked by hand so that the list itself can be checked.
 */
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseAddressEntry, openAddressEditor } from './support/address';
import { demoAccount, expectHome, signIn } from './support/session';

test('a Philippine address: province, city, then its barangay from the list', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  const phone = testInfo.project.name === 'phone';
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await openAddressEditor(page, phone);
  const choose = (field: string, title: string, name: string) =>
    chooseAddressEntry(page, phone, { field, title, name });
  await choose('Country / Region', 'Select Country / Region', 'Philippines');
  await choose('State', 'Select State', 'Cebu');
  await choose('City', 'Select City', 'Cebu City');

  await page.getByRole('textbox', { name: 'Barangay', exact: true }).first().click();
  const barangays = page.getByRole('dialog', { name: 'Select Barangay' });
  // Rows have the role `option` on a phone and `radio` elsewhere.
  const rows = barangays.getByRole(phone ? 'option' : 'radio');
  // The count retries until the list for Cebu City is filled, so the first-row check reads a
  // complete list.
  await expect(rows).toHaveCount(80);
  await expect(rows.first()).toHaveText('Adlaon');
  await shot('barangay-list');
  await barangays.getByRole(phone ? 'option' : 'radio', { name: 'Lahug', exact: true }).click();
  await expect(barangays).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Barangay', exact: true }).first()).toHaveValue('Lahug');
  await shot('barangay-chosen');
});
