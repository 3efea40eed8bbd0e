import type { Page, TestInfo } from '@playwright/test';
import { WebSocket as NodeWebSocket } from 'ws';
import { defaultConfig } from '../device-bridge/config';
import { startDemoDisplay, startFakeDisplay, type FakeDisplay } from '../device-bridge/fake-display';
import { startDeviceBridge, type DeviceBridge } from '../device-bridge/server';
import { expect, openApp, test } from './support/fixtures';
import { addProduct } from './support/sale';
import { expectHome, signIn } from './support/session';

// Each worker has loopback addresses of its own: the till's Wi-Fi address and the display's, on one
// free port for both sides, and a device bridge of its own that listens on the till's. The page's
// socket to the bridge of the build is carried to whichever bridge runs now (a test restarts it).
let bridge: DeviceBridge;
let display: FakeDisplay;
let till: string;
let pair: number;

const startBridge = () =>
  startDeviceBridge({
    ...defaultConfig(process.env.E2E_BRIDGE_TOKEN),
    port: 0,
    origins: [process.env.E2E_BASE_URL ?? ''],
    allowLoopback: true,
    loopbackOnly: true,
    displayAddress: till,
    displayPort: display.port,
  });

/** How long the pairing dialog shows its success before it closes by itself. */
const pairingCloseDelayMs = 2500;

test.beforeEach(async ({ page }, testInfo) => {
  // The page's clock is the test's, so the pairing dialog closes when the test says.
  await page.clock.install();
  pair = 20 + (testInfo.workerIndex % 200);
  till = `127.0.${pair}.1`;
  display = await startFakeDisplay(`127.0.${pair}.2`, { port: 0 });
  bridge = await startBridge();
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+/, (socket) => {
    // The page pairs in its handshake: its subprotocols, its token among them, go on to the bridge.
    const upstream = new NodeWebSocket(bridge.url, socket.protocols(), { origin: process.env.E2E_BASE_URL });
    const early: string[] = [];
    upstream.on('open', () => early.splice(0).forEach((message) => upstream.send(message)));
    upstream.on('message', (data) => socket.send(data.toString()));
    // The bridge's own refusals (its codes from 4000) reach the page as they are.
    upstream.on('close', (code, reason) => socket.close(code >= 4000 ? { code, reason: reason.toString() } : {}));
    upstream.on('error', () => socket.close());
    socket.onMessage((message) => {
      const text = String(message);
      if (upstream.readyState === upstream.OPEN) upstream.send(text);
      else early.push(text);
    });
    socket.onClose(() => upstream.close());
  });
});
test.afterEach(async () => {
  await display?.close();
  await bridge?.close();
});

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

async function sideMenu(page: Page, entry: string) {
  await page.waitForFunction(() => window.tillDev !== undefined);
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
}

/** The next message the display takes, decoded, of the given type (others are passed over). */
async function nextOfType(
  type: string,
): Promise<{ type: string; senderIp: string; attributes: Record<string, unknown> }> {
  for (;;) {
    const { text } = await display.next();
    expect(text.endsWith('_EOM_')).toBe(true);
    const message = JSON.parse(text.slice(0, -'_EOM_'.length));
    if (message.type === type) return message;
  }
}

/** Signs in, turns the network displays on and restarts: the home screen starts the listener. */
async function enableDisplays(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await sideMenu(page, 'Settings');
  const settings = page.getByTestId('settings-screen');
  await settings.getByRole('switch', { name: 'Enable Orvane CDS' }).click();
  // The setting asks for a restart: the reload.
  const restart = page.getByRole('dialog', { name: 'Message' }).filter({ hasText: 'Please restart the app' });
  await restart.getByRole('button', { name: 'Close' }).last().click();
  await page.reload();
  await expectHome(page);
  // The home screen starts the display listener through the bridge, which asks for its token once.
  const question = page.getByRole('dialog', { name: 'Pairing Code' });
  await question.getByRole('textbox').fill(process.env.E2E_BRIDGE_TOKEN ?? '');
  await question.getByRole('button', { name: 'Save' }).click();
  await expect(question).toHaveCount(0);
}

/** A new display at the address, up to the tap on "Pair Device". */
async function addAndPair(page: Page, phone: boolean, address: string): Promise<void> {
  await sideMenu(page, 'Orvane CDS');
  const list = page.getByTestId('customer-display-screen');
  await list.getByRole('button', { name: phone ? /Add New/ : 'Add New Display Device' }).click();
  const editor = page.getByTestId('add-customer-display-screen');
  await editor.getByLabel('Device Name').fill('Counter screen');
  await editor.getByLabel('Device IP Address').pressSequentially(address);
  await expect(editor.getByLabel('Device IP Address')).toHaveValue(address);
  await editor.getByRole('button', { name: /Pair Device/ }).click();
}

/** The pairing dialog shows its success, then closes by itself once its time is over. */
async function closesOnSuccess(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Pairing Device' });
  await expect(dialog).toContainText('Pairing Success');
  await page.clock.fastForward(pairingCloseDelayMs);
  await expect(dialog).toHaveCount(0);
}

/** The fake display confirms the code of the "pair" it took; the dialog closes on success. */
async function confirmPairing(page: Page): Promise<string> {
  const pairing = await nextOfType('pair');
  expect(pairing.senderIp).toBe(till);
  const code = String(pairing.attributes.pairingCode);
  const dialog = page.getByRole('dialog', { name: 'Pairing Device' });
  await expect(dialog).toContainText(`Pairing Code: ${code}`);
  const confirm = { pairingCode: code, deviceId: 'cds-1', deviceModel: 'Counter Screen', deviceOS: 'android' };
  await display.sendToTill(till, [
    JSON.stringify({ type: 'confirmPair', senderIp: display.address, attributes: confirm }),
  ]);
  await closesOnSuccess(page);
  return code;
}

test('a display is found by its address, paired, fed the cart and unpaired', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await enableDisplays(page);
  await sideMenu(page, 'Orvane CDS');
  const list = page.getByTestId('customer-display-screen');
  await expect(list.getByRole('heading', { name: 'Orvane CDS' })).toBeVisible();
  await shot(page, testInfo, 'cds-empty');
  await list.getByRole('button', { name: phone ? /Add New/ : 'Add New Display Device' }).click();
  const editor = page.getByTestId('add-customer-display-screen');
  await editor.getByLabel('Device Name').fill('Counter screen');
  await editor.getByLabel('Device IP Address').pressSequentially(display.address);
  await expect(editor.getByLabel('Device IP Address')).toHaveValue(display.address);
  await shot(page, testInfo, 'cds-add');
  await editor.getByRole('button', { name: /Pair Device/ }).click();

  const pair = await nextOfType('pair');
  expect(pair.senderIp).toBe(till);
  const code = String(pair.attributes.pairingCode);
  const dialog = page.getByRole('dialog', { name: 'Pairing Device' });
  await expect(dialog).toContainText(`Pairing Code: ${code}`);
  await shot(page, testInfo, 'cds-pairing');
  const confirm = { pairingCode: code, deviceId: 'cds-1', deviceModel: 'Counter Screen', deviceOS: 'android' };
  await display.sendToTill(till, [
    JSON.stringify({ type: 'confirmPair', senderIp: display.address, attributes: confirm }),
  ]);
  await closesOnSuccess(page);
  await expect(list).toContainText('Counter screen');
  await expect(list).toContainText('Paired');
  await shot(page, testInfo, 'cds-paired');

  // A cart line reaches the display.
  await page.getByRole('button', { name: phone ? 'Back' : 'Back to Home' }).click();
  await expectHome(page);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  const update = await nextOfType('cartUpdate');
  expect(update.senderIp).toBe(till);
  expect(JSON.stringify(update.attributes.cartData)).toContain('Kopi Fresh');

  await sideMenu(page, 'Orvane CDS');
  await list.getByRole('button', { name: 'View' }).click();
  await editor.getByRole('button', { name: /Unpair Device/ }).click();
  const unpair = await nextOfType('unpair');
  expect(unpair.attributes).toEqual({ pairingCode: code });
  await expect(editor.getByRole('button', { name: /Pair Device/ })).toBeVisible();
  await shot(page, testInfo, 'cds-unpaired');
});

test('a display pairs after the device bridge restarted', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await enableDisplays(page);
  // The bridge stops and starts again: the till's socket to it drops, and its listener with it.
  await bridge.close();
  bridge = await startBridge();
  await addAndPair(page, phone, display.address);
  await confirmPairing(page);
  const list = page.getByTestId('customer-display-screen');
  await expect(list).toContainText('Paired');
  await shot(page, testInfo, 'cds-paired-after-restart');
});

test('the demo display pairs by itself and shows the cart; the settings name the till\u2019s address', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shown: string[] = [];
  // As `npm start` runs it: it takes every pairing and says what it shows.
  const demo = await startDemoDisplay(`127.0.${pair}.3`, display.port, (line) => shown.push(line));
  try {
    await enableDisplays(page);
    await addAndPair(page, phone, demo.address);
    await closesOnSuccess(page);
    await expect(page.getByTestId('customer-display-screen')).toContainText('Paired');
    await page.getByRole('button', { name: phone ? 'Back' : 'Back to Home' }).click();
    await expectHome(page);
    await addProduct(page, phone, /Kopi Fresh 1010/);
    await expect.poll(() => shown.some((line) => /^shows a cart of 1 line, total /.test(line))).toBe(true);
    await shot(page, testInfo, 'cds-demo-display');
    await sideMenu(page, 'Settings');
    const address = page.getByTestId('display-listener-address');
    await expect(address).toHaveText(`Customer displays reach this till at ${till}.`);
    await address.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'cds-settings-address');
  } finally {
    await demo.close();
  }
});
