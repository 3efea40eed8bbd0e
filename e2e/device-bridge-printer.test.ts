import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

// The global set-up runs the device bridge (loopback allowed, a known token, the sweep limited to
// the fake printer) and a fake network printer that keeps each job it takes in a file.
const printerPort = Number(process.env.E2E_PRINTER_PORT);

/** The jobs the fake printer took that carry the marker. */
const jobsWith = (marker: string): Buffer[] => {
  const folder = process.env.E2E_PRINTER_JOBS ?? '';
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name)))
    .filter((job) => job.includes(marker));
};

async function openTill(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await page.waitForFunction(() => window.tillDev !== undefined);
}

test('a Wi-Fi scan finds the network printer through the device bridge, paired once, and a receipt arrives whole', async ({
  page,
}, testInfo) => {
  await openTill(page);
  const scan = page.evaluate(() => window.tillDev!.scanNetworkPrinters());
  // The bridge refuses a till without its token: the cashier is asked for it once.
  const question = page.getByRole('dialog', { name: 'Pairing Code' });
  await expect(question).toContainText('The device bridge on this computer refused this till.');
  await page.screenshot({
    path: testInfo.outputPath(`bridge-token-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  await question.getByRole('textbox').fill(process.env.E2E_BRIDGE_TOKEN ?? '');
  await question.getByRole('button', { name: 'Save' }).click();
  expect(await scan).toEqual([`127.0.0.1:${printerPort} ${printerPort}`]);
  await expect(question).toHaveCount(0);

  const marker = `receipt for ${testInfo.project.name} ${testInfo.testId} ${testInfo.retry}`;
  const receipt = [0x1b, 0x40, ...Buffer.from(marker), 0x0a, ...Array.from({ length: 3000 }, (_, i) => i % 256)];
  const failure = await page.evaluate(
    ([port, bytes]) => window.tillDev!.printOverNetwork('127.0.0.1', port as number, bytes as number[]),
    [printerPort, receipt] as const,
  );
  expect(failure).toBeNull();
  await expect.poll(() => jobsWith(marker).length).toBe(1);
  expect([...jobsWith(marker)[0]]).toEqual(receipt);
  // The token is kept: a second print asks nothing.
  expect(
    await page.evaluate(([port]) => window.tillDev!.printOverNetwork('127.0.0.1', port, [0x0a]), [printerPort]),
  ).toBeNull();
  await expect(question).toHaveCount(0);
});

test('with no device bridge answering, a print reports the transport error', async ({ page }, testInfo) => {
  // The page's socket to the bridge is closed before it pairs, as when no bridge runs.
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+/, (socket) => void socket.close());
  await openTill(page);
  const failure = await page.evaluate(() => window.tillDev!.printOverNetwork('192.168.1.40', null, [0x0a]));
  expect(failure).toMatch(/^The device bridge (is not running on this computer|closed the connection)$/);
  await expect(page.getByRole('dialog', { name: 'Pairing Code' })).toHaveCount(0);
  await page.screenshot({
    path: testInfo.outputPath(`bridge-missing-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
});
