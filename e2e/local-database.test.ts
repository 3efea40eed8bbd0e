/*
 * Opens the app to its login route and reads the names of the object stores in its IndexedDB
 * database, which must match the expected list with none missing and none extra.
 */
import { expect, openApp, test } from './support/fixtures';

test('the app opens its local database "default" with the 14 collections, the catalogue\u2019s search index, the second screen\u2019s files and the sale attempts', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  // Wait until start-up has created the database, then read its collections without changing it.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'default')))
    .toBe(true);
  const stores = await page.evaluate(async () => {
    return new Promise<string[]>((resolve, reject) => {
      // With no version given, this opens the database as it stands; were it missing, the call
      // would create an empty one, so the poll above has to pass first.
      const request = indexedDB.open('default');
      request.onsuccess = () => {
        const names = Array.from(request.result.objectStoreNames);
        // The names are copied out before closing; a connection left open could block a later
        // upgrade.
        request.result.close();
        resolve(names);
      };
      request.onerror = () => reject(request.error);
    });
  });
  expect(stores.sort()).toEqual(
    [
      'Products',
      'SettingModel',
      'IsarDisplayDevice',
      'Collections',
      'IsarAuth',
      'Shifts',
      'CashAdjustments',
      'Staffs',
      'Customers',
      'CustomerGroup',
      'IsarLog',
      'IsarOrderCollection',
      'SyncRecord',
      'IsarDashboardMenu',
      'CatalogueIndex',
      'DualScreenMedia',
      'SaleAttempts',
    ].sort(),
  );
});
