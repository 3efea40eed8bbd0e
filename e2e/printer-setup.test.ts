/*
 * Sets up printers on the thermal printer page: a memory printer paired over Bluetooth, a network
 * printer typed in by address, and USB in a browser that lacks it. A shared step signs in before
 * each test, and the page is then driven partly through window.tillDev, which offers the memory
 * printers, opens the side menu and hands back the printed bytes. The Bluetooth test compares
 * those bytes with a stored receipt, leaving room for the date.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

/**
 * The project name is part of the file name, so phone and tablet pictures are told apart.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

/** The 58 mm test receipt printed at 9:05 on 7 March 2025; only its date line differs from a print now. */
const golden58 = Buffer.from(
  readFileSync(
    new URL('../src/features/bluetooth-printer/model/fixtures/test-receipt-58mm.hex', import.meta.url),
    'utf8',
  )
    .trim()
    .replace(/ /g, ''),
  'hex',
);
/**
 * Month first, and the time is not padded, so 9:05 is written 9:5. The text is therefore 14 to 16
 * characters long depending on the clock, which the comparison below has to allow for.
 */
const goldenDate = '03/07/2025 9:5';

/** The side menu's "Thermal Printer" entry opens the setup page. */
async function openPrinterSetup(page: Page) {
  // The page sets window.tillDev itself, so calling it before it exists would throw. The wait is
  // also needed after a reload.
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Not awaited on purpose of order: evaluate waits for a promise its function returns, and the
  // menu must be clicked while such a call may still be pending.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Thermal Printer' }).click();
  const setup = page.getByTestId('bluetooth-printer-screen');
  await expect(setup.getByRole('heading', { name: 'Thermal Printer' })).toBeVisible();
  return setup;
}

/** The alert with the text is shown; its one button closes it. */
async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').last().click();
  // Waits for the alert to go, so it cannot cover whatever the caller clicks next.
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
});

test('scan, pair, 58mm, Test Print and Unpair on the memory printer', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // Offered before the setup page opens, so that the scan has printers to find.
  await page.evaluate(() => window.tillDev!.offerMemoryPrinter());
  const setup = await openPrinterSetup(page);
  await expect(setup.getByRole('button', { name: 'Bluetooth' })).toHaveAttribute('aria-pressed', 'true');
  await setup.getByRole('button', { name: phone ? 'Start Scan' : 'Scan For Nearby Printers' }).click();
  // The exact match matters because names match by substring and ignore case by default, so "Pair"
  // would also find "Unpair" on the card of a paired device.
  await expect(setup.getByRole('button', { name: 'Pair', exact: true })).toHaveCount(2);
  await setup
    .getByRole('listitem')
    .filter({ hasText: 'Memory printer A' })
    .getByRole('button', { name: 'Pair', exact: true })
    .click();
  const card = setup.getByRole('region', { name: 'Paired device' });
  await expect(card).toContainText('Memory printer A');
  // Of the two printers found, the paired one has moved to the card and the other can still be
  // paired.
  await expect(setup.getByRole('button', { name: 'Pair', exact: true })).toHaveCount(1);

  if (phone) {
    // The button's name carries the current size, so finding it also checks that a newly paired
    // printer starts at 80mm.
    await card.getByRole('button', { name: 'Paper Size: 80mm' }).click();
    const sheet = page.getByTestId('paper-size-sheet');
    await expect(sheet.getByRole('menuitemradio', { name: '80mm' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo, 'printer-paper-size');
    await sheet.getByRole('menuitemradio', { name: '58mm' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Paper Size: 58mm' })).toBeVisible();
  } else {
    await card.getByRole('combobox').selectOption('58mm');
    await expect(card.getByRole('combobox')).toHaveValue('58mm');
  }
  await shot(page, testInfo, 'printer-paired');

  await card.getByRole('button', { name: 'Test Print' }).click();
  await closeAlert(page, 'Test print command completed.');
  const jobs = await page.evaluate(() => window.tillDev!.printedJobs());
  expect(jobs).toHaveLength(1);
  const printed = Buffer.from(jobs[0]);
  // The date's position splits the stored receipt into a head and a tail that must match byte for
  // byte.
  const at = golden58.indexOf(goldenDate);
  const tail = golden58.subarray(at + goldenDate.length);
  expect(printed.subarray(0, at)).toEqual(golden58.subarray(0, at));
  // The tail is measured from the end because today's date may be longer than the stored one:
  // "12/31/2025 14:45" has 16 characters against 14, which moves all later bytes by two.
  expect(printed.subarray(printed.length - tail.length)).toEqual(tail);
  // What lies between head and tail must be a date and time and nothing more. Latin-1 turns each
  // byte into one character, so a stray control byte would break the match.
  expect(printed.subarray(at, printed.length - tail.length).toString('latin1')).toMatch(
    /^\d\d\/\d\d\/\d{4} \d{1,2}:\d{1,2}$/,
  );

  await card.getByRole('button', { name: 'Unpair' }).click();
  await expect(card).toHaveCount(0);
  await expect(setup.getByRole('button', { name: 'Bluetooth' })).toHaveAttribute('aria-pressed', 'true');
});

test('Wi-Fi, Add Printer and Save select the typed network printer', async ({ page }, testInfo) => {
  await page.evaluate(() => window.tillDev!.offerMemoryPrinter());
  const setup = await openPrinterSetup(page);
  await setup.getByRole('button', { name: 'Wi-Fi' }).click();
  await setup.getByRole('button', { name: 'Add Printer' }).click();
  const dialog = page.getByTestId('manual-add-printer-dialog');
  const field = dialog.getByLabel('Printer IP Address');
  // Typed key by key so the field can react to each one: the x is dropped and the rest stays,
  // giving 192.168.1.123.
  await field.pressSequentially('192.168.1x.123');
  await expect(field).toHaveValue('192.168.1.123');
  await shot(page, testInfo, 'printer-add');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(setup.getByRole('region', { name: 'Paired device' })).toContainText('192.168.1.123');
  // A missing entry is read as the text null, parses to null and then fails the comparison.
  const stored = await page.evaluate(() => localStorage.getItem('printerData'));
  // Only the address was typed. The name repeats it, while the port and the 80mm paper size are
  // filled in by the app.
  expect(JSON.parse(stored ?? 'null')).toEqual({
    deviceName: '192.168.1.123',
    address: '192.168.1.123',
    port: 9100,
    isBle: false,
    typePrinter: 'network',
    paperSize: '80mm',
  });
});

test('a browser without USB says so and scans nothing', async ({ page }, testInfo) => {
  // An init script runs before the page's own scripts, but only on later loads. The properties are
  // deleted from the prototype because that is where the browser defines them.
  await page.addInitScript(() => {
    for (const name of ['usb', 'serial']) delete (Navigator.prototype as unknown as Record<string, unknown>)[name];
  });
  // The shared step has already loaded the app with USB support present, so a reload is needed for
  // the removal to take effect. The sign-in survives it, as home appears without a second one.
  await page.reload();
  await expectHome(page);
  const setup = await openPrinterSetup(page);
  await setup.getByRole('button', { name: 'USB' }).click();
  await setup
    .getByRole('button', { name: testInfo.project.name === 'phone' ? 'Start Scan' : 'Scan For Nearby Printers' })
    .click();
  await expect(page.getByText('This browser cannot reach USB printers.')).toBeVisible();
  await shot(page, testInfo, 'printer-no-usb');
});
