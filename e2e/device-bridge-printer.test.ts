import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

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
  // The sweep finds every printer that answers on loopback (each project has one of its own for the
  // sale below), never the one that refuses connections.
  const found = await scan;
  expect(found).toContain(`127.0.0.1:${printerPort} ${printerPort}`);
  expect(found).toHaveLength(3);
  expect(found.join()).not.toContain(process.env.E2E_REFUSING_PRINTER_PORT);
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

/** The 80 mm test receipt printed at 9:05 on 7 March 2025; only its date line differs from a print now. */
const golden80 = Buffer.from(
  readFileSync(
    new URL('../src/features/bluetooth-printer/model/fixtures/test-receipt-80mm.hex', import.meta.url),
    'utf8',
  )
    .trim()
    .replace(/ /g, ''),
  'hex',
);
const goldenDate = '03/07/2025 9:5';

/** Whether a job is the 80 mm test receipt, printed at any time. */
function isTestReceipt80(job: Buffer): boolean {
  const at = golden80.indexOf(goldenDate);
  const tail = golden80.subarray(at + goldenDate.length);
  return (
    job.length > at + tail.length &&
    job.subarray(0, at).equals(golden80.subarray(0, at)) &&
    job.subarray(job.length - tail.length).equals(tail) &&
    /^\d\d\/\d\d\/\d{4} \d{1,2}:\d{1,2}$/.test(job.subarray(at, job.length - tail.length).toString('latin1'))
  );
}

async function openPrinterSetup(page: Page) {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Thermal Printer' }).click();
  const setup = page.getByTestId('bluetooth-printer-screen');
  await expect(setup.getByRole('heading', { name: 'Thermal Printer' })).toBeVisible();
  await setup.getByRole('button', { name: 'Wi-Fi' }).click();
  const scan = setup.getByRole('button', {
    name: test.info().project.name === 'phone' ? 'Start Scan' : 'Scan For Nearby Printers',
  });
  return { setup, scan };
}

test('the setup page finds the network printer through the bridge, pairs it and test-prints the 80 mm receipt', async ({
  page,
}, testInfo) => {
  const { setup, scan } = await openPrinterSetup(page);
  const before = new Set(readdirSync(process.env.E2E_PRINTER_JOBS ?? ''));
  await scan.click();
  const question = page.getByRole('dialog', { name: 'Pairing Code' });
  await question.getByRole('textbox').fill(process.env.E2E_BRIDGE_TOKEN ?? '');
  await question.getByRole('button', { name: 'Save' }).click();
  const found = setup.getByRole('listitem').filter({ hasText: `127.0.0.1:${printerPort}` });
  await expect(found).toHaveCount(1);
  await found.getByRole('button', { name: 'Pair', exact: true }).click();
  const card = setup.getByRole('region', { name: 'Paired device' });
  await expect(card).toContainText(`127.0.0.1:${printerPort}`);
  await card.getByRole('button', { name: 'Test Print' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Test print command completed.' });
  await expect(done).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath(`bridge-setup-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  // Other workers print to the same fake printer: look only at the jobs that came after the scan.
  const folder = process.env.E2E_PRINTER_JOBS ?? '';
  await expect
    .poll(() =>
      readdirSync(folder)
        .filter((name) => !before.has(name))
        .some((name) => isTestReceipt80(readFileSync(join(folder, name)))),
    )
    .toBe(true);
});

test('with no device bridge answering, the Wi-Fi scan says the bridge is needed', async ({ page }, testInfo) => {
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+/, (socket) => void socket.close());
  const { scan } = await openPrinterSetup(page);
  await scan.click();
  await expect(page.getByText('Network printers need the device bridge running on this computer.')).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath(`bridge-setup-missing-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
});

const DRAWER_PULSE = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];

test('a cash sale with the automatic drawer and print on reaches the printer as one pulse and one receipt; a refusing printer is told', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  // This project's own printer: every job it takes is this test's.
  const salePort = Number(process.env[`E2E_SALE_PRINTER_PORT_${project}`]);
  const folder = process.env[`E2E_SALE_PRINTER_JOBS_${project}`] ?? '';
  const before = new Set(readdirSync(folder));
  const newJobs = () =>
    readdirSync(folder)
      .filter((name) => !before.has(name))
      .sort((a, b) => Number(a.replace(/\D/g, '')) - Number(b.replace(/\D/g, '')))
      .map((name) => readFileSync(join(folder, name)));
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);

  // Select the printer and pair the till with the bridge (an empty job reaches no paper).
  const selected = page.evaluate(([port]) => window.tillDev!.printOverNetwork('127.0.0.1', port, []), [salePort]);
  const question = page.getByRole('dialog', { name: 'Pairing Code' });
  await question.getByRole('textbox').fill(process.env.E2E_BRIDGE_TOKEN ?? '');
  await question.getByRole('button', { name: 'Save' }).click();
  expect(await selected).toBeNull();

  await page.evaluate(() => window.tillDev!.setAutoPrint(true, true));
  await page.evaluate(() => window.tillDev!.completeCashSale(23.45));
  const screen = page.getByTestId(project === 'phone' ? 'complete-screen-portrait' : 'complete-screen');
  await expect(screen).toBeVisible();
  await expect.poll(() => newJobs().length).toBe(2);
  const [pulse, receipt] = newJobs();
  expect([...pulse]).toEqual(DRAWER_PULSE);
  expect(receipt.toString('latin1')).toContain('23.45');
  expect(receipt.toString('latin1')).toContain('Thank you, come again');
  // The store's address as the store data gives it: both lines, the postcode before the city.
  for (const line of ['1 Jalan Demo\n', 'Bukit Bintang\n', '50200, Kuala Lumpur\n'])
    expect(receipt.toString('latin1')).toContain(line);
  // Nothing more follows: the receipt adds no pulse of its own after the automatic drawer, so a line
  // feed printed now is the third job.
  expect(
    await page.evaluate(([port]) => window.tillDev!.printOverNetwork('127.0.0.1', port, [0x0a]), [salePort]),
  ).toBeNull();
  await expect.poll(() => newJobs().length).toBeGreaterThanOrEqual(3);
  expect(newJobs().map((job) => [...job])).toEqual([DRAWER_PULSE, [...receipt], [0x0a]]);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The printer refuses: the cashier reads why, and the print button stays to try again.
  const refusing = Number(process.env.E2E_REFUSING_PRINTER_PORT);
  expect(await page.evaluate(([port]) => window.tillDev!.printOverNetwork('127.0.0.1', port, [0x0a]), [refusing])).toBe(
    `Cannot connect to the printer at 127.0.0.1:${refusing}: the connection was refused`,
  );
  await screen.getByRole('button', { name: 'Bluetooth Print' }).click();
  const told = page
    .getByRole('dialog')
    .filter({ hasText: `The receipt was not printed: Cannot connect to the printer at 127.0.0.1:${refusing}` });
  await expect(told).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`bridge-sale-refused-${project}.png`), animations: 'disabled' });
  await told.getByRole('button', { name: 'Ok' }).click();
  await expect(screen.getByRole('button', { name: 'Bluetooth Print' })).toBeVisible();
  expect(newJobs()).toHaveLength(3);
});
