import type { Page } from '@playwright/test';
import { receiptText } from '../device-bridge/receipt-text';
import { expect, openApp, shooter, test } from './support/fixtures';
import { networkJobsWith, useNetworkPrinter } from './support/printer';
import { expectHome, signIn } from './support/session';

const BAHT = {
  id: 9,
  title: 'Thai Baht',
  code: 'THB',
  value: '1.00000000',
  symbol_left: '฿',
  symbol_right: '',
  decimal_places: '2',
  seperator: ',',
  status: 'active',
};

/** The signed-in stores sell in baht, and the store prints `name` as its business name. */
async function bahtStoreNamed(page: Page, name: string): Promise<void> {
  await page.route(/\/inventory\/token\b/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { response: { stores: Record<string, unknown>[] } };
    for (const store of body.response.stores) store.store_currency = BAHT;
    await route.fulfill({ response: reply, json: body });
  });
  await page.route(/\/getStoreData\b/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { store: Record<string, unknown>[] } };
    for (const store of body.data.store) store.business_name = name;
    await route.fulfill({ response: reply, json: body });
  });
}

test('a baht sale of 1234.56 reaches the demo printer with every amount whole on its line', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const marker = `Ran Cha ${project} ${testInfo.workerIndex}-${testInfo.retry}-${Date.now().toString(36)}`;
  await bahtStoreNamed(page, marker);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await useNetworkPrinter(page);
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));

  await page.evaluate(() => window.tillDev!.completeCashSale(1234.56));
  await expect(page.getByTestId(project === 'phone' ? 'complete-screen-portrait' : 'complete-screen')).toBeVisible();
  await shooter(page, testInfo)('baht-sale-complete');
  await expect.poll(() => networkJobsWith(marker).length).toBe(1);
  const lines = receiptText(Buffer.from(networkJobsWith(marker)[0], 'latin1')).split('\n');

  // The store's 80 mm template: the total, the subtotal, the change and the cash paid, each whole.
  const lineOf = (text: string) => lines.find((line) => line.includes(text)) ?? `no line holds ${text}`;
  const rule = lines.findIndex((line) => /^ +-{31} *$/.test(line));
  expect(lines[rule + 1]).toMatch(/^ +THB 1234\.56 *$/);
  expect(lineOf('Subtotal')).toMatch(/Subtotal +1234\.56 *$/);
  expect(lineOf('Change')).toMatch(/Change +0\.00 *$/);
  expect(lineOf('Cash:')).toMatch(/Cash: 1235\.00 *$/);
  // No line holds only what an amount lost to the line before it.
  expect(lines.filter((line) => /^ *[\d.]+$/.test(line))).toEqual([]);
});
