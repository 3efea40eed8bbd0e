/*
 * Runs BluetoothPrinterProvider against an in-memory transport and checks what it stores, which
 * bytes it sends and in what order. Tests steer the transport through `devices`, `sendFailures`
 * and `setStatus`, and read the outcome from `sent`, `connects` and `disconnects`. Print calls
 * resolve to a result: either ok with a value such as 'sent' or 'pending', or a failure, so a
 * refused print is checked as a value and not as a rejection. App, transport and provider are made
 * anew for each test, the transport being installed before the provider is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { column, gap } from '@/core/widgets/receipt-canvas/receipt-node';
import { locator } from '@/core/service/locator';
import { CashDrawerMode } from '@/models/enum/cash-drawer-mode';
import { PaperSize } from '@/models/enum/paper-size';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { browserOffers } from '@/platform/printer/availability';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { installNodeDrawingCanvas } from '@/test/node-drawing-canvas';
import { BluetoothPrinterProvider } from './view-model/bluetooth-printer-provider';

/**
 * Pads each byte to two digits, so 7 reads "07" and the strings can be compared byte by byte.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * A one-byte receipt acts as a job's mark: the order of jobs can be read straight from the bytes
 * sent.
 */
const receipt = (n: number) => new Uint8Array([n]);
/**
 * The same bytes as the string that the drawer table below expects for mode1.
 */
const RAW_KICK = [0x1c, 0x2e, 0x1b, 0x70, 0x10, 0x14, 0x00, 0x00, 0x00, 0x1b, 0x40];

let app: FreshApp;
let transport: MemoryPrinterTransport;
let printer: BluetoothPrinterProvider;

beforeEach(() => {
  app = freshApp();
  transport = new MemoryPrinterTransport();
  installPrinterTransport(transport);
  printer = new BluetoothPrinterProvider();
});
// Undoes the fake timers of the print-job test even if it fails halfway, so later tests that wait
// on real timeouts don't hang.
afterEach(() => vi.useRealTimers());

/** A Bluetooth printer selected and its status followed, as after a scan found it. */
async function followedBluetoothPrinter() {
  transport.devices.bluetooth = [{ name: 'TM-P20', address: 'AA:BB' }];
  await printer.startScanDevices();
  await printer.updateSelectedPrinter(printer.scannedPrinters[0]);
}

describe('the remembered printer', () => {
  it('stores "printerData" with the keys in order and the service paper size', async () => {
    // The paper size belongs to the provider, not to the ThermalPrinter, and is added as the last
    // key on saving.
    printer.setPaperSizebyString('58mm');
    await printer.saveSelectedPrinterToDisk(
      new ThermalPrinter({
        deviceName: '10.0.0.9:9100',
        address: '10.0.0.9',
        port: 9100,
        isBle: false,
        typePrinter: 'network',
        state: true,
        vendorId: '1',
        productId: '2',
      }),
    );
    // Compared as text, not as parsed JSON, so the order of the keys is part of what is checked.
    expect(await app.preferences.getString('printerData')).toBe(
      '{"deviceName":"10.0.0.9:9100","address":"10.0.0.9","port":9100,"vendorId":"1","productId":"2","isBle":false,"typePrinter":"network","state":true,"paperSize":"58mm"}',
    );
    // Fields that were not set are left out instead of being written as null, and the second save
    // replaces the whole first record.
    await printer.saveSelectedPrinterToDisk(new ThermalPrinter({ typePrinter: 'usb' }));
    expect(await app.preferences.getString('printerData')).toBe('{"typePrinter":"usb","paperSize":"58mm"}');
  });

  // Reading is lenient about the kind but strict about paper: 'ble' counts as bluetooth, '58MM' in
  // capitals falls back to 80 mm, and an empty record gives bluetooth with 80 mm.
  it.each([
    ['{"typePrinter":"ble","paperSize":"58MM"}', 'bluetooth', PaperSize.mm80],
    ['{"typePrinter":"usb","paperSize":"58mm"}', 'usb', PaperSize.mm58],
    ['{}', 'bluetooth', PaperSize.mm80],
  ])('reads %s as a %s printer', async (stored, kind, paper) => {
    await app.preferences.setString('printerData', stored);
    await printer.loadSelectedPrinterFromDisk();
    expect(printer).toMatchObject({ printerType: kind, paperSize: paper });
  });

  it('refuses a stored value of the wrong kind', async () => {
    await app.preferences.setString('printerData', '{"port":"9100"}');
    // A port stored as text rejects the whole load, and no half-read printer is left selected.
    await expect(printer.loadSelectedPrinterFromDisk()).rejects.toThrow(TypeError);
    expect(printer.selectedPrinter).toBeNull();
  });

  it('unpairs: disconnects a network printer, forgets it, keeps the kind', async () => {
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '10.0.0.9', typePrinter: 'network' }));
    // Moves the paper size off 80 mm first, so that the mm80 expected after unpairing proves a
    // reset.
    printer.setPaperSizebyString('58mm');
    await printer.unPairDevice();
    expect(transport.disconnects).toEqual(['network']);
    expect(await app.preferences.getString('printerData')).toBeNull();
    expect(printer).toMatchObject({ selectedPrinter: null, paperSize: PaperSize.mm80 });
  });

  // The last column says whether a scan starts. All three printers are restored from storage, but
  // the Bluetooth one is held back from scanning because its permission is asked for first and not
  // granted.
  it.each([
    ['network', '{"address":"10.0.0.9","port":9100,"typePrinter":"network","paperSize":"58mm"}', true],
    ['usb', '{"deviceName":"TM-T20","vendorId":"1208","productId":"3605","typePrinter":"usb","paperSize":"58mm"}', true],
    ['bluetooth', '{"deviceName":"TM-P20","address":"AA:BB","typePrinter":"bluetooth","paperSize":"58mm"}', false],
  ])('reads back a stored %s printer at start with Bluetooth denied; scans for it: %s', async (kind, stored, scans) => {
    locator.get(AppInfoService).deviceVersion = '13';
    // Kept in a variable so the test can read afterwards which permissions were asked for.
    const asked = new MemoryPermissions();
    installPermissions(asked);
    // The spy only counts; the real scan still runs.
    const scan = vi.spyOn(printer, 'startScanDevices');
    await app.preferences.setString('printerData', stored);
    await printer.loadInitialDataFromDisk();
    expect(printer.selectedPrinter?.typePrinter).toBe(kind);
    expect(printer.paperSize).toBe(PaperSize.mm58);
    expect(scan).toHaveBeenCalledTimes(scans ? 1 : 0);
    // Only the Bluetooth printer's scan asks.
    expect(asked.asked.length > 0).toBe(kind === 'bluetooth');
  });

  it('restores nothing off a physical device', async () => {
    await app.preferences.setString('printerData', '{"typePrinter":"usb"}');
    // The stored USB record is valid, so this flag alone is what keeps it from being restored.
    locator.get(AppInfoService).isPhysicalDevice = false;
    await printer.loadInitialDataFromDisk();
    expect(printer.selectedPrinter).toBeNull();
  });
});

describe('print jobs', () => {
  it('sends receipts made while the link is down once, in order, when it comes up; a drawer pulse is not kept', async () => {
    vi.useFakeTimers();
    await followedBluetoothPrinter();
    // A receipt may be given as bytes or as a promise of them. With the link down the call answers
    // 'pending' at once and doesn't wait for the printer.
    expect(await printer.printIosThermalReceipt(Promise.resolve(receipt(1)))).toEqual({ ok: true, value: 'pending' });
    locator.get(AppSettingService).updateCashDrawerSetting(CashDrawerMode.mode2);
    // Unlike a receipt, the pulse is dropped when the link is down, so it has no place among the
    // bytes expected below.
    expect(await printer.openDrawer()).toEqual({ ok: true, value: 'notConnected' });
    await printer.printIosThermalReceipt(receipt(2));
    transport.setStatus('bluetooth', 'connected');
    // The repeated report is deliberate: the kept jobs were already released by the first one and
    // must not print twice.
    transport.setStatus('bluetooth', 'connected');
    // The async form also lets promise callbacks run between timers, which the queued sends depend
    // on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.sent.map((s) => hex(s.bytes))).toEqual(['01', '02']);
    expect(printer.pendingJobCount).toBe(0);
  });

  it('prints at once to a remembered Bluetooth printer whose link comes up on connect, with no scan before', async () => {
    // Bound before the method is replaced, so the wrapper can still call the original with the
    // right `this`.
    const connect = transport.connect.bind(transport);
    transport.connect = async (request) => {
      await connect(request);
      transport.setStatus('bluetooth', 'connected');
    };
    // No typePrinter is given, yet the connect expected below is of kind bluetooth, and the
    // missing name goes out as ''.
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: 'dev-1', isBle: true }));
    expect(await printer.printIosThermalReceipt(receipt(7))).toEqual({ ok: true, value: 'sent' });
    expect(transport.connects).toEqual([{ kind: 'bluetooth', address: 'dev-1', name: '', isBle: true }]);
    expect(transport.sent.map((s) => hex(s.bytes))).toEqual(['07']);
  });

  it('keeps the browser-given name and id of a found Bluetooth printer, as BLE; an empty name is none', async () => {
    transport.devices.bluetooth = [{ name: '', address: 'q0vX8w==' }];
    await printer.startScanDevices();
    // The address is kept exactly as found, while the empty name becomes null.
    expect(printer.scannedPrinters.map((p) => [p.deviceName, p.address, p.isBle])).toEqual([[null, 'q0vX8w==', true]]);
  });

  it('reports a refused send with its error and drops it: the next job prints alone', async () => {
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '10.0.0.9', typePrinter: 'network' }));
    // One queued error is used up by one send, so the first job fails and the second goes through.
    transport.sendFailures.push(new Error('socket closed'));
    expect(await printer.printIosThermalReceipt(receipt(1))).toEqual({
      ok: false,
      failure: expect.objectContaining({ message: 'socket closed' }),
    });
    expect(printer.lastPrintFailure?.message).toBe('socket closed');
    expect(printer.pendingJobCount).toBe(0);
    // The refused receipt is not tried again: only '02' shows up as sent, and this success clears
    // lastPrintFailure.
    expect(await printer.printIosThermalReceipt(receipt(2))).toEqual({ ok: true, value: 'sent' });
    expect(transport.sent.map((s) => hex(s.bytes))).toEqual(['02']);
    // The printer was given no port, so 9100 is the default for a network printer.
    expect(transport.connects.at(-1)).toMatchObject({ kind: 'network', address: '10.0.0.9', port: 9100 });
    expect(printer.lastPrintFailure).toBeNull();
  });

  it('runs each job as its own connect and send, in the order started, even when started in one tick', async () => {
    const steps: string[] = [];
    const connect = transport.connect.bind(transport);
    const send = transport.send.bind(transport);
    // The first connect is the slowest: nothing of a later job may come in between it and its send.
    let delay = 30;
    // `delay` is lowered before it is used, so the three connects take 20, 10 and 0 ms. If jobs
    // overlapped, later connects would be logged ahead of the first send.
    transport.connect = async (request) => {
      steps.push('connect');
      await new Promise((done) => setTimeout(done, (delay -= 10)));
      await connect(request);
    };
    // Logs before trying, so the refused drawer pulse appears in `steps` though it never reaches
    // `transport.sent`.
    transport.send = async (kind, bytes) => {
      steps.push(`send ${hex(bytes)}`);
      await send(kind, bytes);
    };
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '10.0.0.9', typePrinter: 'network' }));
    locator.get(AppSettingService).updateCashDrawerSetting(CashDrawerMode.mode1);
    transport.sendFailures.push(new Error('paper out'));
    // The middle receipt is ready only after 5 ms and the last one immediately, yet 01 goes before
    // 02: the order of the calls counts. The queued 'paper out' error hits the pulse, and the jobs
    // behind it still run.
    const results = await Promise.all([
      printer.openDrawer(),
      printer.printIosThermalReceipt(new Promise<Uint8Array>((done) => setTimeout(() => done(receipt(1)), 5))),
      printer.printIosThermalReceipt(receipt(2)),
    ]);
    expect(steps).toEqual([
      'connect',
      `send ${hex(Uint8Array.from(RAW_KICK))}`,
      'connect',
      'send 01',
      'connect',
      'send 02',
    ]);
    expect(results.map((r) => r.ok)).toEqual([false, true, true]);
    expect(transport.sent.map((s) => hex(s.bytes))).toEqual(['01', '02']);
  });

  it('fails the job of a kind this browser lacks, and scans for none', async () => {
    // The predicate offers every kind but network. `transport` is reassigned in the same step so
    // the checks look at the new one, and the provider is rebuilt on top of it.
    installPrinterTransport((transport = new MemoryPrinterTransport((kind) => kind !== 'network')));
    printer = new BluetoothPrinterProvider();
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '10.0.0.9', typePrinter: 'network' }));
    const result = await printer.printIosThermalReceipt(receipt(1));
    // The `||` narrows the result to its failure; an unexpected success would yield true and fail
    // the comparison.
    expect(result.ok || result.failure.message).toBe('This device cannot reach network printers');
    expect(transport.connects).toEqual([]);
    expect(printer.isInterfaceAvailable('network')).toBe(false);
    printer.updateSelectedPrinterType('network');
    await printer.startScanDevices();
    expect(printer.isScanning).toBe(false);
  });

  // In the default mode the device name decides: InnerPrinter and BluetoothPrinter get one
  // sequence, TM-P20 the other. mode1 and mode2 each fix a sequence whatever the name, so mode1 on
  // TM-P20 sends what the default sends to InnerPrinter.
  it.each([
    [CashDrawerMode.defaultMode, 'InnerPrinter', '1C 2E 1B 70 10 14 00 00 00 1B 40'],
    [CashDrawerMode.defaultMode, 'BluetoothPrinter', '1C 2E 1B 70 10 14 00 00 00 1B 40'],
    [CashDrawerMode.defaultMode, 'TM-P20', '1B 70 30 33 30 1B 70 31 33 30'],
    [CashDrawerMode.mode1, 'TM-P20', '1C 2E 1B 70 10 14 00 00 00 1B 40'],
    [CashDrawerMode.mode2, 'InnerPrinter', '1B 70 30 33 30 1B 70 31 33 30'],
  ])('drawer mode %s on %s sends %s', async (mode, name, bytes) => {
    locator.get(AppSettingService).updateCashDrawerSetting(mode);
    await printer.updateSelectedPrinter(
      new ThermalPrinter({ deviceName: name, address: '00:11:22:33:44:55', typePrinter: 'network' }),
    );
    await printer.openDrawer();
    expect(hex(transport.sent[0].bytes)).toBe(bytes);
  });

  it('names discovered network printers with their port, and stays quiet with no printer', async () => {
    transport.devices.network = [
      { name: '10.0.0.9:9100', address: '10.0.0.9' },
      { name: '10.0.0.8', address: '10.0.0.8' },
    ];
    // The kind has to be chosen before the scan, which looks for printers of the selected kind.
    printer.updateSelectedPrinterType('network');
    await printer.startScanDevices();
    expect(printer.scannedPrinters.map((p) => p.port)).toEqual([9100, null]);
    // Without a selected printer the answer is 'pending' too, but nothing is kept, as the count of
    // 0 shows.
    expect(await printer.printIosThermalReceipt(receipt(1))).toEqual({ ok: true, value: 'pending' });
    expect(printer.pendingJobCount).toBe(0);
  });
});

describe('browserOffers', () => {
  // The usb kind depends on the serial capability and not on `usb`, and no set of capabilities
  // here offers network.
  it.each([
    ['usb', { serial: {} }, true],
    ['usb', { bluetooth: {} }, false],
    ['bluetooth', { bluetooth: {} }, true],
    ['network', { usb: {}, serial: {}, bluetooth: {} }, false],
  ] as const)('%s with %o: %s', (kind, caps, expected) => expect(browserOffers(kind, caps)).toBe(expected));
});

describe('the picture print', () => {
  it('sends the captured preview as bit-image bytes, and nothing with its failure when no preview shows', async () => {
    // Node has no canvas of its own, so one is installed before a picture is drawn.
    installNodeDrawingCanvas();
    await printer.updateSelectedPrinter(
      new ThermalPrinter({ deviceName: 'Counter', address: '127.0.0.1', port: 9100, typePrinter: 'network' }),
    );
    // No preview is attached yet, so the capture fails; that comes back as a failure and nothing
    // is sent.
    const gone = await printer.printIosThermalReceiptAsImage('mm58');
    expect(gone.ok ? null : gone.failure.message).toBe('Unable to capture widget: boundary is null');
    expect(transport.sent).toEqual([]);

    const detach = locator.get(AuthService).widgetsToImageController.attach({ root: column([gap(30)]), width: 372 });
    // Each stripe holds 372 columns of 3 bytes, which makes 1116 bytes and covers 24 rows, so 30
    // rows need two stripes. The full length is 8 + 2 * 1122 + 10 = 2262 bytes.
    expect(await printer.printIosThermalReceiptAsImage('mm58', { drawerPulse: false })).toEqual({
      ok: true,
      value: 'sent',
    });
    // 30 rows: two stripes of 372 dots, no drawer pulse.
    expect(transport.sent[0].bytes.length).toBe(8 + 2 * (5 + 1116 + 1) + 10);

    // A picture kept for a Bluetooth link that is down leaves its drawer pulse out.
    await printer.updateSelectedPrinter(new ThermalPrinter({ deviceName: 'TM-P20', address: 'AA:BB' }));
    expect(await printer.printIosThermalReceiptAsImage('mm58', { drawerPulse: true })).toEqual({
      ok: true,
      value: 'pending',
    });
    // Taking the preview away before looking shows that the kept job holds finished bytes and
    // needs no second capture.
    detach();
    // The same 2262 bytes as the print without a pulse, although this one asked for it.
    expect(printer.pendingBytes?.length).toBe(8 + 2 * (5 + 1116 + 1) + 10);
  });
});
