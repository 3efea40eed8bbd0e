import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { paperColumns, receiptText } from '../device-bridge/receipt-text';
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

/** The printer setup's paper size for the selected printer, as the cashier picks it. */
async function choosePaper(page: Page, testInfo: TestInfo, paper: '58mm' | '80mm'): Promise<void> {
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Thermal Printer' }).click();
  const card = page.getByTestId('bluetooth-printer-screen').getByRole('region', { name: 'Paired device' });
  if (testInfo.project.name === 'phone') {
    await card.getByRole('button', { name: /^Paper Size: / }).click();
    await page.getByTestId('paper-size-sheet').getByRole('menuitemradio', { name: paper }).click();
    await expect(card.getByRole('button', { name: `Paper Size: ${paper}` })).toBeVisible();
  } else {
    await card.getByRole('combobox').selectOption(paper);
    await expect(card.getByRole('combobox')).toHaveValue(paper);
  }
  await page.goBack();
  await expectHome(page);
}

test('a 58 mm baht sale of 1234567.98 reaches the demo printer with every line on the paper and every amount whole', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const marker = `Ran Cha 58 ${project} ${testInfo.workerIndex}-${testInfo.retry}-${Date.now().toString(36)}`;
  await bahtStoreNamed(page, marker);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await useNetworkPrinter(page);
  await choosePaper(page, testInfo, '58mm');
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));

  await page.evaluate(() => window.tillDev!.completeCashSale(1234567.98));
  await expect(page.getByTestId(project === 'phone' ? 'complete-screen-portrait' : 'complete-screen')).toBeVisible();
  await expect.poll(() => networkJobsWith(marker).length).toBe(1);
  const lines = receiptText(Buffer.from(networkJobsWith(marker)[0], 'latin1')).split('\n');
  await shooter(page, testInfo)('baht-58mm-sale-complete');

  expect(lines.filter((line) => paperColumns(line) > 32)).toEqual([]);
  // Every amount of seven digits reads whole, at the end of its line.
  // The receipt number is the time of the sale, so it holds "123" at any time from 12:30 on: it is no amount.
  const amounts = lines.filter(
    (line) => /\d{4}/.test(line) && /[\d.]+ *$/.test(line) && line.includes('123') && !line.startsWith('Receipt No'),
  );
  expect(amounts.length).toBeGreaterThanOrEqual(3);
  for (const line of amounts) expect(line).toMatch(/(^|[ A-Z:\]])123456\d\.\d\d *$/);
  expect(lines.filter((line) => /^ *[\d.]{1,6}$/.test(line))).toEqual([]);
});

const PICTURE_START = Buffer.from([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x00]);

/** The picture jobs the demo network printer took since `since` (ms). */
function pictureJobsSince(since: number): Buffer[] {
  const folder = process.env.E2E_PRINTER_JOBS ?? '';
  return readdirSync(folder)
    .map((name) => join(folder, name))
    .filter((file) => statSync(file).mtimeMs >= since)
    .map((file) => readFileSync(file))
    .filter((job) => job.subarray(0, PICTURE_START.length).equals(PICTURE_START));
}

/** A drawn row holding the sale's amount; the receipt number, the sale's time, can hold "123" too. */
const isAmount = (text: string) => text.includes('123') && !text.startsWith('Receipt No');

for (const [paper, dots] of [
  ['80mm', 558],
  ['58mm', 372],
] as const)
  test(`in compatibility mode a ${paper} sale of 1234567.98 reaches the demo printer as a picture with every amount drawn whole`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const project = testInfo.project.name;
    // Every glyph the receipt canvases paint, with the width of the canvas it lands on.
    await page.addInitScript(() => {
      const drawn: { text: string; x: number; y: number; canvas: number }[] = [];
      (window as unknown as { drawnGlyphs: typeof drawn }).drawnGlyphs = drawn;
      const fillText = OffscreenCanvasRenderingContext2D.prototype.fillText;
      OffscreenCanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number) {
        drawn.push({ text, x, y, canvas: this.canvas.width });
        fillText.call(this, text, x, y);
      };
    });
    const since = Date.now() - 1_000;
    await openApp(page);
    await signIn(page);
    await expectHome(page);
    await useNetworkPrinter(page);
    await choosePaper(page, testInfo, paper);
    void page.evaluate(() => window.tillDev!.sideMenu());
    await page.getByTestId('side-menu').getByRole('button', { name: 'Settings' }).click();
    const mode = page.getByTestId('settings-screen').getByRole('switch', { name: 'Print in compatibility mode' });
    await mode.click();
    await expect(mode).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await expectHome(page);
    await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));

    await page.evaluate(() => window.tillDev!.completeCashSale(1234567.98));
    await expect(page.getByTestId(project === 'phone' ? 'complete-screen-portrait' : 'complete-screen')).toBeVisible();
    await expect.poll(() => pictureJobsSince(since).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    await shooter(page, testInfo)(`compatibility-large-sale-${paper}`);

    // The glyphs of the printed capture (four device pixels to a dot), as its lines, left to right.
    const capture = async () => {
      const glyphs = await page.evaluate(
        () =>
          (window as unknown as { drawnGlyphs: { text: string; x: number; y: number; canvas: number }[] }).drawnGlyphs,
      );
      const rows = new Map<number, typeof glyphs>();
      for (const g of glyphs.filter((glyph) => glyph.canvas === dots * 4))
        rows.set(Math.round(g.y), [...(rows.get(Math.round(g.y)) ?? []), g]);
      const lines = [...rows.values()].map((row) => row.sort((a, b) => a.x - b.x));
      return { lines, texts: lines.map((row) => row.map((g) => g.text).join('')) };
    };
    // The job folder is shared with the other tests: wait for this page's own capture to be drawn.
    await expect
      .poll(async () => (await capture()).texts.filter(isAmount).length, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(3);
    const { lines, texts } = await capture();
    const amounts = texts.filter(isAmount);
    for (const text of amounts) expect(text).toMatch(/123456\d\.\d\d$/);
    // Nothing is drawn past the paper's dots.
    expect(lines.filter((row) => row[row.length - 1].x >= dots).map((row) => row.map((g) => g.text).join(''))).toEqual(
      [],
    );
  });
