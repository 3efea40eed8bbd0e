import type { Page, TestInfo } from '@playwright/test';
import { WebSocket as NodeWebSocket } from 'ws';
import { defaultConfig } from '../device-bridge/config';
import { startFakeDisplay, type FakeDisplay } from '../device-bridge/fake-display';
import { startDeviceBridge, type DeviceBridge } from '../device-bridge/server';
import { expect, openApp, test } from './support/fixtures';
import { addProduct } from './support/sale';
import { expectHome, signIn } from './support/session';

// Each worker has a loopback pair of its own: the till's Wi-Fi address and the display's, both on
// port 15661, and a device bridge of its own that listens on the till's. The page's socket to the
// bridge of the build is carried to this one.
let bridge: DeviceBridge;
let display: FakeDisplay;
let till: string;

test.beforeEach(async ({ page }, testInfo) => {
  const pair = 20 + (testInfo.workerIndex % 200);
  till = `127.0.${pair}.1`;
  bridge = await startDeviceBridge({
    ...defaultConfig(process.env.E2E_BRIDGE_TOKEN),
    port: 0,
    origins: [process.env.E2E_BASE_URL ?? ''],
    allowLoopback: true,
    loopbackOnly: true,
    displayAddress: till,
  });
  display = await startFakeDisplay(`127.0.${pair}.2`);
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+/, (socket) => {
    const upstream = new NodeWebSocket(bridge.url, { origin: process.env.E2E_BASE_URL });
    const early: string[] = [];
    upstream.on('open', () => early.splice(0).forEach((message) => upstream.send(message)));
    upstream.on('message', (data) => socket.send(data.toString()));
    upstream.on('close', () => socket.close());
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

test('a display is found by its address, paired, fed the cart and unpaired', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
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
  await expect(dialog).toContainText('Pairing Success');
  await expect(dialog).toHaveCount(0);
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
