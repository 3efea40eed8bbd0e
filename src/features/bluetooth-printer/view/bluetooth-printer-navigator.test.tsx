// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBackKey } from '@/app/main';
import type { AppRouter } from '@/core/navigation/app-router';
import { BluetoothPrinterNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { User2 } from '@/features/auth/model/user2';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { iosDemoReceipt } from '@/features/bluetooth-printer/model/ios-demo-receipt';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PaperSize } from '@/models/enum/paper-size';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport, PrinterBridgeFullError, type PrinterKind } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { preferences } from '@/platform/preferences';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';

let router: AppRouter;
let transport: MemoryPrinterTransport;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Reads the provider at call time, so it needs a page opened by openPage first.
 */
const printer = () => appStateHolders()!.read(BluetoothPrinterProvider);
const page = () => within(screen.getByTestId('bluetooth-printer-screen'));
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean, which is why the checks compare
 * with strings. A missing button throws.
 */
const pressed = (name: string) => page().getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * The order counts: scanAndPair takes the first list item, so 'Counter' is the printer that ends
 * up paired.
 */
const twoBluetoothPrinters = [
  { name: 'Counter', address: 'dev-1' },
  { name: 'Kitchen', address: 'dev-2' },
];

/**
 * Starts the app on the setup page in either layout: 360 by 640 for the phone, 1024 by 768 for the
 * tablet. Tests call it themselves, after any change to the transport that must be in place from
 * the start.
 */
async function openPage(orientation: AppOrientation = AppOrientation.landscape) {
  // Stored before rendering, so the first render already has the orientation that goes with the
  // window size given below.
  await locator.get(AppSettingService).updateAppOrientation(orientation);
  const portrait = orientation === AppOrientation.portrait;
  ({ router } = await renderApp({
    location: '/bluetooth-navigator',
    width: portrait ? 360 : 1024,
    height: portrait ? 640 : 768,
  }));
  // The page starts its setup in an animation frame rather than on mounting. This wait lets that
  // frame pass; otherwise the setup could still clear the list or reset the kind in the middle of
  // a test.
  await settle(50);
}

/**
 * The default `page()` is evaluated at each call, so it finds the page as it is at that moment.
 * Buttons outside it, such as a message's Ok, need their own scope.
 */
async function tap(name: string, within_ = page()) {
  await user.click(within_.getByRole('button', { name }));
  await settle(10);
}

/** Scans Bluetooth and pairs the first printer found. */
async function scanAndPair(scanButton: string) {
  // The button's name is a parameter because the layouts differ: 'Scan For Nearby Printers' on the
  // tablet, 'Start Scan' on the phone.
  await tap(scanButton);
  // Each found printer has its own Pair button, so the search is narrowed to the first list item;
  // a search of the whole page would match two and throw.
  await tap('Pair', within(page().getAllByRole('listitem')[0]));
  await settle(20);
}

// Prepares state and transport but renders nothing, which leaves each test free to choose the
// orientation or swap the transport before openPage.
beforeEach(() => {
  freshApp();
  transport = new MemoryPrinterTransport();
  transport.devices.bluetooth = twoBluetoothPrinters;
  installPrinterTransport(transport);
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

describe('the printer setup page, tablet', () => {
  /** Leaves the page and opens it again, as the side menu does. */
  async function reopen() {
    // `void` drops the router's promise, so act does not wait for it; the settle that follows
    // gives the route change its time.
    await act(async () => void router.maybePop());
    await settle(10);
    await act(async () => void router.push(BluetoothPrinterNavigatorRoute));
    await settle(50);
  }

  it('opens on Bluetooth with an empty list and no card, and again empty after a scan had found printers', async () => {
    await openPage();
    expect(pressed('Bluetooth')).toBe('true');
    expect(printer().printerType).toBe('bluetooth');
    expect(page().queryByRole('listitem')).toBeNull();
    expect(page().queryByRole('region', { name: 'Paired device' })).toBeNull();
    expect(page().queryByRole('button', { name: 'Add Printer' })).toBeNull();
    await tap('Scan For Nearby Printers');
    expect(page().getAllByRole('listitem')).toHaveLength(2);
    await reopen();
    expect(page().queryByRole('listitem')).toBeNull();
    // Neither opening the page nor scanning may connect to a printer.
    expect(transport.connects).toEqual([]);
  });

  it('opens on Wi-Fi for a stored network printer', async () => {
    await openPage();
    // Selecting the printer alone leaves the open page as it is. The kind is taken over when the
    // setup runs, so the page is left and opened again.
    await act(() =>
      printer().updateSelectedPrinter(new ThermalPrinter({ address: '10.0.0.5', typePrinter: 'network' })),
    );
    await reopen();
    expect(pressed('Wi-Fi')).toBe('true');
    expect(printer().printerType).toBe('network');
  });

  it('Wi-Fi shows Add Printer before the scan button; a new interface empties the list and scans nothing', async () => {
    await openPage();
    await tap('Scan For Nearby Printers');
    expect(page().getAllByRole('listitem')).toHaveLength(2);
    let discoveries = 0;
    // Bound to the transport because the wrapper calls it as a plain function; unbound, it would
    // lose its `this`.
    const discover = transport.discover.bind(transport);
    // Counts and then forwards to the real method. It goes in after the first scan, so the count
    // of 0 below speaks for the change of interface alone.
    transport.discover = (kind, found) => {
      discoveries += 1;
      return discover(kind, found);
    };
    await tap('Wi-Fi');
    expect(page().queryByRole('listitem')).toBeNull();
    expect(discoveries).toBe(0);
    const buttons = page()
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Compares positions in document order, which for these buttons is the order in which they are
    // shown.
    expect(buttons.indexOf('Add Printer')).toBeLessThan(buttons.indexOf('Scan For Nearby Printers'));
  });

  it('while scanning, the toggle ignores taps and Add Printer is hidden', async () => {
    let finish!: () => void;
    // Keeps the scan running until the test calls finish, so the page can be examined in its
    // scanning state.
    transport.discover = () => new Promise<void>((resolve) => (finish = resolve));
    await openPage();
    await tap('Wi-Fi');
    await tap('Scan For Nearby Printers');
    expect(page().queryByRole('button', { name: 'Add Printer' })).toBeNull();
    expect(page().queryByRole('button', { name: 'Scan For Nearby Printers' })).toBeNull();
    // The USB segment is still there to click during a scan, but the kind must stay 'network'.
    await user.click(page().getByRole('button', { name: 'USB' }));
    expect(printer().printerType).toBe('network');
    // Ending the discovery has to bring Add Printer back, which shows that it was hidden for the
    // scan and not for good.
    await act(async () => finish());
    await settle(10);
    expect(page().getByRole('button', { name: 'Add Printer' })).toBeTruthy();
  });

  it('pairs, prints the 58 mm test receipt, and Unpair gives 80 mm on the same interface', async () => {
    await openPage();
    await scanAndPair('Scan For Nearby Printers');
    const card = within(page().getByRole('region', { name: 'Paired device' }));
    expect(card.getByText('Counter')).toBeTruthy();
    expect(card.getByText('Paper Size:')).toBeTruthy();
    expect(card.getByText('Please select the correct paper size as your printer.')).toBeTruthy();
    // Two printers were found and the paired one is left out of the list, so one item remains.
    expect(page().getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByText('Printer Connecting...')).toBeNull();
    await user.selectOptions(card.getByRole('combobox'), '58mm');
    await settle(10);
    transport.setStatus('bluetooth', 'connected');
    await tap('Test Print', card);
    await settle(20);
    expect(screen.getByText('Test print command completed.')).toBeTruthy();
    // The expected bytes come from the same receipt builder, called with 58 mm. The test thus
    // proves that the chosen size reaches the print, not what the receipt looks like.
    const expected = await iosDemoReceipt(PaperSize.mm58);
    expect(transport.sent.at(-1)!.bytes).toEqual(expected);
    // The message lies outside the page's element, so its button is searched for in the whole
    // body.
    await tap('Ok', within(document.body));
    await tap('Unpair', card);
    await settle(10);
    // The size was 58 mm until here, so 80 mm shows that Unpair resets it instead of leaving it as
    // it was.
    expect(printer().paperSize).toBe(PaperSize.mm80);
    expect(page().queryByRole('region', { name: 'Paired device' })).toBeNull();
    expect(pressed('Bluetooth')).toBe('true');
  });

  it('leaves the drawer pulses out of the test print for a role that may not open the drawer', async () => {
    await openPage();
    // The role is set after the page has opened, so it must be read when the print is made, not
    // when the page is. Its one permission says nothing of the drawer.
    appStateHolders()!.read(AuthProvider).user = User2.fromJson({ role_permission: ['cancel_transaction'] });
    await scanAndPair('Scan For Nearby Printers');
    transport.setStatus('bluetooth', 'connected');
    await tap('Test Print', within(page().getByRole('region', { name: 'Paired device' })));
    await settle(20);
    // The receipt still goes out, only without the drawer part, and the next line makes sure that
    // no permission dialog is shown for it.
    expect(transport.sent.at(-1)!.bytes).toEqual(await iosDemoReceipt(PaperSize.mm80, { openDrawer: false }));
    expect(screen.queryByRole('dialog', { name: /permission/i })).toBeNull();
  });

  it('a failed test print shows the transport message', async () => {
    await openPage();
    await scanAndPair('Scan For Nearby Printers');
    transport.setStatus('bluetooth', 'connected');
    // The queued error is what the next send fails with; its text must turn up behind 'Test print
    // error'.
    transport.sendFailures.push(new Error('out of paper'));
    await tap('Test Print', within(page().getByRole('region', { name: 'Paired device' })));
    await settle(20);
    expect(screen.getByText('Test print error out of paper')).toBeTruthy();
  });

  // Each row holds the kind, the label of its segment and the notice expected for it; the first
  // value fills the %s in the test's name.
  it.each<[PrinterKind, string, string]>([
    ['usb', 'USB', 'This browser cannot reach USB printers.'],
    ['bluetooth', 'Bluetooth', 'This browser cannot reach Bluetooth printers.'],
    ['network', 'Wi-Fi', 'Network printers need the device bridge running on this computer.'],
  ])('without a %s link the scan starts nothing and says so, the segment still chosen', async (kind, segment, text) => {
    // The predicate says which kinds the transport supports: for the 'usb' row it is false for
    // 'usb' and true for the other two. It is installed before the page opens.
    transport = new MemoryPrinterTransport((k) => k !== kind);
    installPrinterTransport(transport);
    await openPage();
    await tap(segment);
    // A missing link does not stop the user from choosing the segment; the notice waits for the
    // scan.
    expect(pressed(segment)).toBe('true');
    await tap('Scan For Nearby Printers');
    expect(screen.getByText(text)).toBeTruthy();
    expect(printer().isScanning).toBe(false);
  });

  it('a network link that does not answer is reported like a missing one; Add Printer still stores the printer', async () => {
    // The kind is supported here but does not answer, a different case from the missing link
    // above, though the user gets the same text.
    transport.silent.add('network');
    await openPage();
    await tap('Wi-Fi');
    await tap('Scan For Nearby Printers');
    expect(screen.getByText('Network printers need the device bridge running on this computer.')).toBeTruthy();
    // The notice has to be closed before the page beneath it is used again.
    await tap('Ok', within(document.body));
    await tap('Add Printer');
    await user.type(screen.getByLabelText('Printer IP Address'), '10.0.0.7');
    await tap('Save', within(screen.getByTestId('manual-add-printer-dialog')));
    await settle(20);
    // Storing a printer by its address needs no answer from the link: the address is saved
    // although the scan has just been refused.
    expect(JSON.parse((await preferences().getString('printerData'))!)).toMatchObject({ address: '10.0.0.7' });
  });

  it('a device bridge serving as many pages as it may is told as such, and nothing is scanned', async () => {
    // Replaces the check for an answer with a rejection of its own type. That type makes the
    // difference: the user is told about the limit of 4 pages instead of a bridge that is not
    // running.
    transport.answers = () =>
      Promise.reject(new PrinterBridgeFullError('The device bridge serves at most 4 app pages at once', 4));
    await openPage();
    await tap('Wi-Fi');
    await tap('Scan For Nearby Printers');
    expect(screen.getByText(/serves at most 4 app pages at once\. Close the till in another tab/)).toBeTruthy();
    expect(printer().isScanning).toBe(false);
  });

  it('Bluetooth switched off or blocked shows the permission dialog', async () => {
    // The same silence as in the network test, but for Bluetooth it leads to the permission dialog
    // with its way to the settings.
    transport.silent.add('bluetooth');
    await openPage();
    await tap('Scan For Nearby Printers');
    expect(screen.getByText(/Bluetooth permission was permanently denied before/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'App Settings' })).toBeTruthy();
    expect(printer().isScanning).toBe(false);
  });
});

describe('the manual-add and supported-printers dialogs', () => {
  // The cast gives access to `value`, which holds the text after shaping, not the keys that were
  // typed.
  const field = () => screen.getByLabelText('Printer IP Address') as HTMLInputElement;

  it('shapes the address, refuses an empty Save and stores the network printer', async () => {
    await openPage();
    await tap('Wi-Fi');
    await tap('Add Printer');
    // Letters are dropped and a group is closed after three digits: 192, then 168, then the 1 that
    // is left.
    await user.type(field(), '1921681ab');
    expect(field().value).toBe('192.168.1');
    await user.clear(field());
    // 256 is above 255, the highest value of a group, so the third digit starts the next one: 25,
    // then 6.
    await user.type(field(), '256');
    expect(field().value).toBe('25.6');
    await user.clear(field());
    // An address has four groups, so the fourth dot is refused and the 5 joins the last group: 4
    // becomes 45.
    await user.type(field(), '1.2.3.4.5');
    expect(field().value).toBe('1.2.3.45');
    await user.clear(field());
    await tap('Save', within(screen.getByTestId('manual-add-printer-dialog')));
    expect(screen.getByText('Printer IP Address is required')).toBeTruthy();
    // The back key must not close this dialog, even while it shows the error for the empty field.
    await act(async () => handleBackKey(router));
    await settle(10);
    expect(screen.getByTestId('manual-add-printer-dialog')).toBeTruthy();
    await user.type(field(), '192.168.1.123');
    await tap('Save', within(screen.getByTestId('manual-add-printer-dialog')));
    await settle(20);
    expect(screen.queryByTestId('manual-add-printer-dialog')).toBeNull();
    // toEqual compares the whole record, so the defaults count too: the address doubles as the
    // name, the port is 9100 and the paper 80mm. A new stored field would fail here.
    expect(JSON.parse((await preferences().getString('printerData'))!)).toEqual({
      deviceName: '192.168.1.123',
      address: '192.168.1.123',
      port: 9100,
      isBle: false,
      typePrinter: 'network',
      paperSize: '80mm',
    });
    // Twice, because the card shows name and address, and for a printer added by hand they are the
    // same text.
    expect(within(page().getByRole('region', { name: 'Paired device' })).getAllByText('192.168.1.123')).toHaveLength(2);
  });

  it.each([
    [AppOrientation.landscape, 5],
    [AppOrientation.portrait, 4],
  ])('the supported printers in %s list %i models and stay on the back key', async (orientation, count) => {
    await openPage(orientation);
    await tap('Supported Printers');
    const dialog = within(screen.getByTestId('supported-printers-dialog'));
    expect(dialog.getAllByRole('listitem')).toHaveLength(count);
    // The model looked for is the one that makes the difference: it must be in the tablet's list
    // of 5 and absent from the phone's list of 4.
    expect(dialog.queryByText('POSWARE PP-M8') !== null).toBe(count === 5);
    // The back key leaves this dialog open; it takes the Close button to leave it.
    await act(async () => handleBackKey(router));
    await settle(10);
    expect(screen.getByTestId('supported-printers-dialog')).toBeTruthy();
    await tap('Close', dialog);
    expect(screen.queryByTestId('supported-printers-dialog')).toBeNull();
  });
});

describe('the printer setup page, phone', () => {
  it('scans with Start Scan, and the paper-size sheet checks the size and closes on a choice', async () => {
    await openPage(AppOrientation.portrait);
    expect(page().getByRole('heading', { name: 'Available devices' })).toBeTruthy();
    await scanAndPair('Start Scan');
    // The hint about the paper size is checked after pairing, as it goes with the paired printer.
    expect(page().getByRole('note').textContent).toContain('please select 58mm');
    // On the phone the button carries the current size in its name, so finding it also proves that
    // the size starts at 80 mm.
    await tap('Paper Size: 80mm');
    const sheet = within(screen.getByTestId('paper-size-sheet'));
    expect(sheet.getByRole('menuitemradio', { name: '80mm' }).getAttribute('aria-checked')).toBe('true');
    expect(sheet.getByRole('menuitemradio', { name: '58mm' }).getAttribute('aria-checked')).toBe('false');
    await user.click(sheet.getByRole('menuitemradio', { name: '58mm' }));
    // Time for both effects of the choice: the new size is taken over, and the sheet closes by
    // itself.
    await settle(20);
    expect(screen.queryByTestId('paper-size-sheet')).toBeNull();
    expect(printer().paperSize).toBe(PaperSize.mm58);
    expect(page().getByRole('button', { name: 'Paper Size: 58mm' })).toBeTruthy();
    // As on the tablet, unpairing takes the size from 58 mm back to 80 mm.
    await tap('Unpair');
    expect(printer().paperSize).toBe(PaperSize.mm80);
  });
});
