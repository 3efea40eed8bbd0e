/*
 * Runs the app's printer transport against a device bridge started in the test, over actual
 * WebSocket and TCP connections on loopback. A print goes from the provider through the installed
 * transport and the bridge to a fake printer, which records the bytes it got. Tests that use the
 * provider install their transport before they create it; the others call the transport directly.
 * The helpers put a closing step for what they open into the shared `cleanup` list, which is
 * emptied after each test.
 */
import { createServer, Socket, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { defaultConfig, type BridgeConfig } from '../../../device-bridge/config';
import { startFakePrinter, type FakePrinter } from '../../../device-bridge/fake-printer';
import { startDeviceBridge, type BridgeOptions, type DeviceBridge } from '../../../device-bridge/server';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { appLocaleOf } from '@/core/l10n/app-locale-of';
import { loadAppLocalizations } from '@/core/l10n/lookup-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { Language } from '@/models/language';
import { ThermalPrinter } from '@/models/thermal-printer';
import { freshApp } from '@/test/fresh-app';
import { installPrinterTransport } from '.';
import {
  BridgePrinterTransport,
  bytesToBase64,
  PrinterBridgeFullError,
  PrinterBridgeRefusedError,
  PrinterBridgeUnavailableError,
  type BridgeTokenStore,
} from './bridge-transport';
import { MemoryPrinterTransport } from './memory';

const ORIGIN = 'http://127.0.0.1:4173';
const TOKEN = 'paired-token-0123456789';

const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the steps run, so none is left for the next test. In
  // reverse order the app's sockets close before the bridge, and the bridge before a printer
  // started ahead of it.
  for (const step of cleanup.splice(0).reverse()) await step();
});
// `void` drops the result of `freshApp`, since Vitest would take a returned function for a
// teardown.
beforeEach(() => void freshApp());

async function fakePrinter(): Promise<FakePrinter> {
  const fake = await startFakePrinter();
  cleanup.push(() => fake.close());
  return fake;
}

async function bridge(config: Partial<BridgeConfig>, options?: BridgeOptions): Promise<DeviceBridge> {
  // `config` is spread last, so a test's own ports and limits replace these values. Port 0 lets
  // the system choose a free port, which is why tests take the address from `url`. ORIGIN must be
  // the one that `transport` sends.
  const started = await startDeviceBridge(
    { ...defaultConfig(TOKEN), port: 0, origins: [ORIGIN], allowLoopback: true, ...config },
    options,
  );
  cleanup.push(() => started.close());
  return started;
}

/**
 * The value stays readable on the returned object, so a test can see what pairing kept, or hand
 * the same store to a second transport as if the app had been started again.
 */
function tokenStore(initial: string | null = TOKEN): BridgeTokenStore & { value: string | null } {
  const store = {
    value: initial,
    read: async () => store.value,
    write: async (token: string) => void (store.value = token),
  };
  return store;
}

/** The app's transport against a bridge, its sockets opened as the app's page would (its origin). */
function transport(url: string, tokens = tokenStore(), answers: (string | null)[] = []) {
  const asked: number[] = [];
  const sockets: NodeWebSocket[] = [];
  const link = new BridgePrinterTransport({
    url,
    tokens,
    // Each question adds one entry to `asked`, so its length is the number of questions. Once
    // `answers` is used up the result is null, the same as a cashier who cancels.
    askToken: async () => (asked.push(1), answers.shift() ?? null),
    others: new MemoryPrinterTransport(() => false),
    openSocket: (address, protocols) => {
      const socket = new NodeWebSocket(address, protocols, { origin: ORIGIN });
      // One transport can open several sockets, as when a refused token is followed by a second
      // try, so all are kept for the cleanup.
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
  });
  cleanup.push(async () => sockets.forEach((socket) => socket.close()));
  return { link, asked, tokens };
}

/** A port nothing listens on. */
async function unusedPort(): Promise<number> {
  // Takes a port the system has just given out and frees it again, so a connection to it is
  // refused at once instead of timing out.
  const fake = await startFakePrinter();
  await fake.close();
  return fake.port;
}

async function scanned(printer: BluetoothPrinterProvider): Promise<ThermalPrinter[]> {
  printer.updateSelectedPrinterType('network');
  await printer.startScanDevices();
  await new Promise<void>((done) => {
    // The listener removes itself before it resolves. It is also called once by hand below,
    // because a scan that has already ended may send no further notice.
    const check = () => (printer.isScanning ? undefined : (printer.removeListener(check), done()));
    printer.addListener(check);
    check();
  });
  return printer.scannedPrinters;
}

describe('printing to a network printer through the device bridge', () => {
  it('connects a printer without a port on 9100 and writes the receipt byte-exact, then closes', async () => {
    const fake = await fakePrinter();
    const dialled: string[] = [];
    // Port 9100 is the printer's; the bridge's dialler leads it to the fake printer's own port.
    const target = await bridge(
      { printerPorts: [9100] },
      {
        // Records the address the bridge wanted and returns a socket to the fake printer instead,
        // so the default port can be checked without listening on it.
        dial: (ip, port) => (dialled.push(`${ip}:${port}`), new Socket().connect(fake.port, '127.0.0.1')),
      },
    );
    installPrinterTransport(transport(target.url).link);
    const printer = new BluetoothPrinterProvider();
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '127.0.0.1', typePrinter: 'network' }));
    // Larger than the slices the base64 is built in.
    const receipt = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31 + (i >> 8)) % 256);
    // The 100,000 bytes make three slices of 32,768 and a last one of 1,696. The `i >> 8` term
    // makes neighbouring blocks of 256 bytes differ, so the comparison below is not fooled by a
    // plainly repeating pattern.
    expect(await printer.printIosThermalReceipt(receipt)).toEqual({ ok: true, value: 'sent' });
    expect(dialled).toEqual(['127.0.0.1:9100']);
    const job = await fake.nextJob();
    expect(job.closedBySender).toBe(true);
    expect(new Uint8Array(job.bytes)).toEqual(receipt);
  });

  it('finds the fake printer in a sweep limited to loopback, gives it its port, and prints to it', async () => {
    const fake = await fakePrinter();
    // Of the two ports swept on the one host only the fake printer's accepts, so the scan must
    // give one entry, not two.
    const silent = await unusedPort();
    const target = await bridge({
      printerPorts: [silent, fake.port],
      discovery: { hostTimeoutMs: 500, concurrency: 8, hosts: ['127.0.0.1'] },
    });
    installPrinterTransport(transport(target.url).link);
    const printer = new BluetoothPrinterProvider();
    const found = await scanned(printer);
    expect(found.map((p) => [p.deviceName, p.address, p.port, p.typePrinter])).toEqual([
      [`127.0.0.1:${fake.port}`, '127.0.0.1', fake.port, 'network'],
    ]);
    // The scanned entry carries its own port; without it the job would go to the default 9100.
    await printer.updateSelectedPrinter(found[0]);
    expect(await printer.printIosThermalReceipt(Uint8Array.of(0x1b, 0x40, 0x41, 0x0a))).toMatchObject({ ok: true });
    expect([...(await fake.nextJob()).bytes]).toEqual([0x1b, 0x40, 0x41, 0x0a]);
  });

  it('reports the connect failure of a closed port when the job is sent', async () => {
    const port = await unusedPort();
    const target = await bridge({ printerPorts: [port] });
    installPrinterTransport(transport(target.url).link);
    const printer = new BluetoothPrinterProvider();
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '127.0.0.1', port, typePrinter: 'network' }));
    // Selecting the printer above does not fail the test even though its port is closed; the
    // refusal comes out here, as the result of the job and not as a throw.
    const result = await printer.printIosThermalReceipt(Uint8Array.of(1));
    expect(result).toMatchObject({
      ok: false,
      failure: { message: `Cannot connect to the printer at 127.0.0.1:${port}: the connection was refused` },
    });
    // The refused job is dropped: it never goes out ahead of the next one.
    expect(printer.pendingJobCount).toBe(0);
  });

  it.each([
    ['English', Language.english, 'the printer stopped taking the job. Check its paper and cover, then print again.'],
    [
      'Chinese',
      new Language('zh', 'zh_TW', '繁體中文', 'TW'),
      '印表機停止接收列印工作。請檢查紙張和上蓋，然後再列印一次。',
    ],
  ])('tells the cashier in %s that a printer which stopped reading did not take the job', async (_, language, told) => {
    // A printer out of paper: it takes the connection and reads nothing.
    const held: Socket[] = [];
    // `pause` returns the socket, so it is kept and left unread in one step. Its buffers fill up
    // and the bridge's write can no longer finish.
    const stopped = createServer((socket) => void held.push(socket.pause()));
    await new Promise<void>((done) => stopped.listen(0, '127.0.0.1', done));
    // A server's `close` calls back only when its connections have ended, and these paused sockets
    // would hold it open, so they are destroyed first.
    cleanup.push(
      () => new Promise((done) => (held.forEach((socket) => socket.destroy()), stopped.close(() => done()))),
    );
    const port = (stopped.address() as AddressInfo).port;
    // The short write deadline makes the bridge give up after 50 ms. Its answer then has the code
    // "stalled", which `BridgeSession` turns into a `PrinterStalledError`.
    const target = await bridge({ printerPorts: [port], writeTimeoutMs: 50 });
    installPrinterTransport(transport(target.url).link);
    const printer = new BluetoothPrinterProvider();
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '127.0.0.1', port, typePrinter: 'network' }));
    locator.get(AppSettingService).appLanguage = language;
    // The texts have to be loaded before the print, because the failure is worded in the app's
    // language.
    await loadAppLocalizations(appLocaleOf(language));
    // Far more than the socket buffers between the bridge and the printer hold.
    const result = await printer.printIosThermalReceipt(new Uint8Array(10 * 1024 * 1024));
    expect(result).toEqual({ ok: false, failure: { message: told } });
    // The stalled job must leave the queue as well, or it would go out ahead of the next receipt.
    expect(printer.pendingJobCount).toBe(0);
  });

  it('a drawer pulse and a receipt started in one tick both arrive, once each and in order', async () => {
    const fake = await fakePrinter();
    const target = await bridge({ printerPorts: [fake.port] });
    const { link } = transport(target.url);
    installPrinterTransport(link);
    const printer = new BluetoothPrinterProvider();
    await printer.updateSelectedPrinter(
      new ThermalPrinter({ address: '127.0.0.1', port: fake.port, typePrinter: 'network' }),
    );
    const receipt = Uint8Array.from({ length: 4000 }, (_, i) => i % 251);
    // Both jobs start before either is awaited. The bridge writes a `send` to the connection of
    // the last `connect`, so each job's connect and send must stay together; interleaved, the
    // bytes could reach the wrong connection or none.
    const results = await Promise.all([printer.openDrawer(), printer.printIosThermalReceipt(receipt)]);
    expect(results).toEqual([
      { ok: true, value: 'sent' },
      { ok: true, value: 'sent' },
    ]);
    const jobs = [await fake.nextJob(), await fake.nextJob()];
    expect(jobs.map((job) => [...job.bytes])).toEqual([
      [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30],
      [...receipt],
    ]);
    // Exactly two jobs, so neither was sent again after it had succeeded.
    expect(fake.jobs).toHaveLength(2);
    // The printer may notice the closing of a connection a little after the job's result is back,
    // so this waits instead of checking once.
    await vi.waitFor(() => expect(fake.openConnections()).toBe(0));
  });

  it('fails connect, scan and print with a transport error while no bridge answers', async () => {
    const { link } = transport(`ws://127.0.0.1:${await unusedPort()}`);
    // `isAvailable` only says that the transport offers the kind, so it is true without a bridge.
    // Whether the bridge runs shows only when a call needs its socket.
    expect(link.isAvailable('network')).toBe(true);
    await expect(link.connect({ kind: 'network', address: '192.168.1.40' })).rejects.toBeInstanceOf(
      PrinterBridgeUnavailableError,
    );
    // A missing bridge must reject the discovery; ending it normally would look like a network
    // without printers.
    await expect(link.discover('network', () => {})).rejects.toBeInstanceOf(PrinterBridgeUnavailableError);
    installPrinterTransport(link);
    const printer = new BluetoothPrinterProvider();
    await printer.updateSelectedPrinter(new ThermalPrinter({ address: '192.168.1.40', typePrinter: 'network' }));
    expect(await printer.printIosThermalReceipt(Uint8Array.of(1))).toMatchObject({
      ok: false,
      failure: { message: 'The device bridge is not running on this computer' },
    });
  });

  it('answers for network printers only while a bridge runs, so the scan can say the bridge is missing', async () => {
    const { link } = transport(`ws://127.0.0.1:${await unusedPort()}`);
    // Here the missing bridge gives false and not an error, unlike `connect` and `discover` above.
    expect(await link.answers('network')).toBe(false);
    const running = transport((await bridge({})).url).link;
    expect(await running.answers('network')).toBe(true);
    // A running bridge does not make the other kinds of printer reachable.
    expect(await running.answers('usb')).toBe(false);
  });
});

describe('pairing with the device bridge', () => {
  it('asks once for the token the bridge refused, keeps it, and does not ask again', async () => {
    const fake = await fakePrinter();
    const target = await bridge({ printerPorts: [fake.port] });
    // With no saved token the first handshake offers only the bridge's own protocol and is
    // refused. The spaces around the answer check that it is trimmed before the second try.
    const first = transport(target.url, tokenStore(null), [` ${TOKEN} `]);
    await first.link.connect({ kind: 'network', address: '127.0.0.1', port: fake.port });
    await first.link.send('network', Uint8Array.of(7));
    expect(first.asked).toHaveLength(1);
    // The token is written only after the bridge has answered the hello of the second socket, and
    // in its trimmed form.
    expect(first.tokens.value).toBe(TOKEN);
    expect([...(await fake.nextJob()).bytes]).toEqual([7]);

    // A new transport on the same store has no answers ready, so a question here would count as
    // cancelled and fail the connect.
    const later = transport(target.url, first.tokens);
    await later.link.connect({ kind: 'network', address: '127.0.0.1', port: fake.port });
    expect(later.asked).toHaveLength(0);
  });

  it.each([
    ['a wrong token', ['guess'], 'The pairing token is wrong'],
    ['a cancelled question', [null], 'The pairing token is wrong'],
  ])('fails on %s, asking once and keeping nothing', async (_, answers, message) => {
    const target = await bridge({});
    const tokens = tokenStore('stale-token-from-before');
    const { link, asked } = transport(target.url, tokens, answers);
    // One promise serves both checks below; a second `connect` would pair afresh and ask again. A
    // cancelled question fails with the message of the first refusal, which is why both cases
    // expect the same text.
    const connecting = link.connect({ kind: 'network', address: '192.168.1.40' });
    await expect(connecting).rejects.toBeInstanceOf(PrinterBridgeRefusedError);
    await expect(connecting).rejects.toThrow(message);
    expect(asked).toHaveLength(1);
    // Only a token the bridge took replaces the saved one, so the stale token remains.
    expect(tokens.value).toBe('stale-token-from-before');
  });
});

describe('a page beyond the pages the device bridge serves', () => {
  it('is told the bridge is full, never asked for the token, and the scan says so', async () => {
    const target = await bridge({ maxSessions: 1 });
    const first = transport(target.url);
    // This call pairs the first page, and its open socket then holds the bridge's only place.
    // Without it the next page would be let in.
    expect(await first.link.answers('network')).toBe(true);
    // The right token is ready as an answer, so a question would show up in `asked` and the token
    // in the store. Both stay empty because the refusal is about the number of pages, not the
    // token.
    const fifth = transport(target.url, tokenStore(null), [TOKEN]);
    const connecting = fifth.link.connect({ kind: 'network', address: '127.0.0.1', port: 9100 });
    await expect(connecting).rejects.toBeInstanceOf(PrinterBridgeFullError);
    // `maxSessions` is read from the close reason: "at most 1" gives 1, not the default of 4.
    await expect(connecting).rejects.toMatchObject({
      maxSessions: 1,
      message: 'The device bridge serves at most 1 app pages at once',
    });
    installPrinterTransport(fifth.link);
    // The scan gets the limit too, so a full bridge can be told apart from one that is not
    // running.
    expect(await new BluetoothPrinterProvider().scanAccess('network')).toEqual({ full: 1 });
    expect(fifth.asked).toHaveLength(0);
    expect(fifth.tokens.value).toBeNull();
  });
});

it('writes base64 as Node does, across its slices', () => {
  // The length is 65,541: two full slices and 5 bytes. A slice of 32,768 bytes is not a multiple
  // of 3, so encoding each slice by itself would put padding in the middle; the slices must be
  // joined before `btoa`.
  const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 13) % 256);
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  expect(bytesToBase64(new Uint8Array(0))).toBe('');
});
