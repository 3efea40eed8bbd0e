/*
 * Tests the link between the till and its customer displays: pairing, unpairing, the listener for
 * incoming messages and the cart broadcast. The first group uses real TCP on loopback addresses
 * with a fake display, to pin the exact bytes and how connections behave. The later groups use an
 * in-memory link, which records what is sent and can hold or refuse a send. Each test starts from
 * an emptied device store, a fresh app and a reset link; what it opens goes on a shared cleanup
 * list that is undone afterwards.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import { installDisplayLink } from '@/platform/display-link';
import { MemoryDisplayLink } from '@/platform/display-link/memory';
import { NodeDisplayLink } from '@/platform/display-link/node';
import { freshApp } from '@/test/fresh-app';
import { startFakeDisplay, type FakeDisplay } from '../../../../device-bridge/fake-display';
import { listenCustomerDisplays } from '@/features/home/view/home-start-up';
import { CustomerDisplayProvider } from '../view-model/customer-display-provider';
import { BroadcastService, resetDisplayLinkForTests } from './broadcast-service';
import { LocalDisplayService } from './local-display-service';
import type { TcpMessage } from './tcp-message';

/**
 * Vitest moves the mock calls above the imports, so the functions their factories use must be
 * created by the hoisted helper, or they would not exist yet. Log lines are collected because
 * several failures show themselves only there.
 */
const printed = vi.hoisted(() => vi.fn());
vi.mock('@/core/log/debug-log', () => ({ debugPrint: printed, debugLog: () => {} }));
/**
 * Stands in for the app's handler of uncaught errors, so a message that cannot be decoded can be
 * counted here.
 */
const uncaught = vi.hoisted(() => vi.fn());
vi.mock('@/core/error/error-guard', () => ({ handleUncaughtError: uncaught }));

/**
 * Two loopback addresses let one computer play both sides with different IPs. The listener tells
 * displays apart by address, so a shared one would prove nothing.
 */
const TILL = '127.0.0.1';
const DISPLAY = '127.0.0.2';

/**
 * Call this before saving a device: a device is stored for the channel selected at that moment,
 * which the cart broadcast tests rely on.
 */
function signIn(channelId = '11', permissions: string[] = []): void {
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', permissions }));
  auth.updateSelectedChannel(new OVChannel(channelId, '1', 'Counter'));
}

/**
 * Checks the new id at once, so a failed save shows up here and not later as a message that never
 * arrives.
 */
async function saveDevice(ipAddress: string | null, isPaired: boolean): Promise<void> {
  const id = await new LocalDisplayService().createDisplayDevice(new IsarDisplayDevice({ ipAddress, isPaired }));
  expect(id).toBeGreaterThan(0);
}

/**
 * Steps are undone last first, so a listener stops before its link closes, and the link before the
 * display. Taking them out with splice leaves the list empty for the next test.
 */
const cleanup: (() => Promise<void> | void)[] = [];
beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  resetDisplayLinkForTests();
  printed.mockClear();
  uncaught.mockClear();
  // These fixed values appear again in the expected messages, and the WiFi address is also the one
  // the listener binds to.
  Object.assign(locator.get(AppInfoService), { wifiIP: TILL, deviceId: 'till-1', deviceModel: 'Tab S9' });
});
afterEach(async () => {
  for (const step of cleanup.splice(0).reverse()) await step();
  resetDisplayLinkForTests();
});

describe('over TCP on this computer', () => {
  let display: FakeDisplay;
  let link: NodeDisplayLink;
  beforeEach(async () => {
    // A free port for both sides: a till, a bridge or a display may hold the protocol's own here.
    display = await startFakeDisplay(DISPLAY, { port: 0 });
    // The link uses one port number both for listening and for reaching displays. Till and display
    // can share it because their addresses differ.
    link = new NodeDisplayLink({ port: display.port });
    installDisplayLink(link);
    cleanup.push(
      () => display.close(),
      () => link.close(),
    );
  });

  it('sends "pair" without a session exactly, on its own connection, closed after it', async () => {
    locator.get(AuthService).selectedStore = null;
    locator.get(AuthService).selectedChannel = null;
    const sent = await new CustomerDisplayProvider().sendPairingRequest(DISPLAY, 'AB12CD');
    expect(sent).toBe(true);
    // Compares the raw text and not parsed JSON, so key order, the empty ids, the nulls and the
    // terminator are all fixed.
    expect(await display.next()).toEqual({
      text:
        '{"type":"pair","senderIp":"127.0.0.1","attributes":{"pairingCode":"AB12CD","deviceId":"till-1",' +
        '"deviceModel":"Tab S9","storeId":"","channelId":"","selectedStore":null,"selectedChannel":null}}_EOM_',
      closedBySender: true,
    });
  });

  it('leaves the permissions out of the store a "pair" carries', async () => {
    signIn('11', ['view_ovposappdualscreen']);
    await new CustomerDisplayProvider().sendPairingRequest(DISPLAY, 'AB12CD');
    const attributes = JSON.parse((await display.next()).text.replace(/_EOM_$/, '')).attributes;
    expect(attributes).toMatchObject({ storeId: '1', channelId: '11', selectedChannel: { id: '11' } });
    expect(attributes.selectedStore.storeId).toBe('1');
    expect(attributes.selectedStore).not.toHaveProperty('permissions');
  });

  it('a send to a port nothing listens on gives false and logs', async () => {
    // No display listens on this address, so the connection is refused. The caller must get false,
    // not a rejected promise.
    expect(await new BroadcastService().sendMessage('127.0.0.3', '{}')).toBe(false);
    expect(printed.mock.calls.flat().join('\n')).toMatch(/ECONNREFUSED/);
  });

  describe('the listener', () => {
    let messages: TcpMessage[];
    // The order matters: the session comes first, then the paired device stored under it, then the
    // bind, then the listener. Checking the bind log makes a failed bind stop the test here,
    // before it waits for messages.
    beforeEach(async () => {
      signIn();
      await saveDevice(DISPLAY, true);
      const service = new BroadcastService();
      await service.initTcpSocket();
      expect(printed).toHaveBeenCalledWith(`TCP socket is bound to ${TILL}:${display.port}`);
      messages = [];
      cleanup.push(service.tcpListener((m) => messages.push(m)));
    });
    // The argument changes only the address written in the message; the connection still comes
    // from the display's real one.
    const unpair = (senderIp = DISPLAY) => JSON.stringify({ type: 'unpair', senderIp, attributes: {} });

    it('joins a message written in two pieces 50 ms apart', async () => {
      const text = unpair();
      // Cut after 20 characters, neither piece is valid JSON alone, so one decoded message proves
      // that the pieces were joined.
      await display.sendToTill(TILL, [text.slice(0, 20), text.slice(20)], 50);
      await expect.poll(() => messages.map((m) => [m.type, m.senderIp])).toEqual([['unpair', DISPLAY]]);
    });

    it('gives none for JSON with "_EOM_" or without "attributes", and an empty type without "type"', async () => {
      await display.sendToTill(TILL, [`${unpair()}_EOM_`]);
      await display.sendToTill(TILL, [JSON.stringify({ type: 'unpair', senderIp: DISPLAY })]);
      await display.sendToTill(TILL, [JSON.stringify({ senderIp: DISPLAY, attributes: { a: 1 } })]);
      // Of the three sends only the last gives a message; the other two must each reach the error
      // handler, hence the count of 2 below.
      await expect.poll(() => messages.length).toBe(1);
      expect(messages[0]).toMatchObject({ type: '', attributes: { a: 1 } });
      await expect.poll(() => uncaught.mock.calls.length).toBe(2);
    });

    it('still decodes a later block once an earlier one did not', async () => {
      await display.sendToTill(TILL, ['not json', unpair()], 30);
      await expect.poll(() => messages.length).toBe(1);
    });

    it('drops a message naming another sender, and one from a display this session has not paired', async () => {
      await display.sendToTill(TILL, [unpair('127.0.0.9')]);
      await new LocalDisplayService().updateDevicePairStatus(DISPLAY, false, null);
      await expect.poll(() => printed.mock.calls.some(([line]) => String(line).startsWith('dropped'))).toBe(true);
      // The outcome of this send does not matter, so an error while sending is swallowed; what
      // counts is that no message arrives.
      await display.sendToTill(TILL, [unpair()]).catch(() => undefined);
      // An absence cannot be polled for, so the test allows 100 ms for a message to come through
      // before expecting none.
      await new Promise((done) => setTimeout(done, 100));
      expect(messages).toEqual([]);
    });

    it('takes pairing answers only from the display the request went to', async () => {
      const confirm = JSON.stringify({ type: 'confirmPair', senderIp: DISPLAY, attributes: { pairingCode: 'X' } });
      // The same bytes are sent before and after the pairing request. Only the second may pass, so
      // exactly one entry is expected.
      await display.sendToTill(TILL, [confirm]);
      await new CustomerDisplayProvider().sendPairingRequest(DISPLAY, 'AB12CD');
      await display.sendToTill(TILL, [confirm]);
      await expect.poll(() => messages.map((m) => m.type)).toEqual(['confirmPair']);
    });

    it('a second bind logs "initTcpSocket: …" and the first listener stays', async () => {
      // Binds from a separate service instance. The message sent afterwards shows that the
      // listener set up by the first still works.
      await new BroadcastService().initTcpSocket();
      expect(printed.mock.calls.flat().some((line) => String(line).startsWith('initTcpSocket: '))).toBe(true);
      await display.sendToTill(TILL, [unpair()]);
      await expect.poll(() => messages.length).toBe(1);
    });
  });

  it('a port in use logs "initTcpSocket: …" and leaves no listener', async () => {
    const taken = createServer();
    // Occupies the very address and port the till will ask for, so the bind fails with EADDRINUSE.
    await new Promise<void>((done) => taken.listen(display.port, TILL, done));
    cleanup.push(() => new Promise<void>((done) => taken.close(() => done())));
    const service = new BroadcastService();
    await service.initTcpSocket();
    expect(service.serverSocket).toBeNull();
    expect(printed.mock.calls.flat().some((line) => /^initTcpSocket: .*EADDRINUSE/.test(String(line)))).toBe(true);
  });
});

describe('the home screen', () => {
  it('marks a display that says "unpair" unpaired, its code kept, without notifying', async () => {
    const link = new MemoryDisplayLink();
    installDisplayLink(link);
    signIn();
    await saveDevice('10.0.0.1', true);
    await new LocalDisplayService().updateDevicePairStatus('10.0.0.1', true, 'AB12CD');
    await new BroadcastService().initTcpSocket();
    const displays = new CustomerDisplayProvider();
    let notified = 0;
    displays.addListener(() => notified++);
    const kept: (() => void)[] = [];
    // The casts let the test pass only the few members given here. The stop functions handed to
    // keep are collected, so that cleanup can end the listening.
    listenCustomerDisplays({
      holders: { read: () => displays } as never,
      mounted: () => true,
      keep: (stop: () => void) => void kept.push(stop),
      showDefaultCustomerNotFound: () => undefined,
    } as never);
    cleanup.push(() => kept.forEach((stop) => stop()));
    expect(link.deliver('10.0.0.1', JSON.stringify({ type: 'unpair', senderIp: '10.0.0.1', attributes: {} }))).toBe(
      true,
    );
    // Polled, because the stored state changes some time after the delivery has returned. The code
    // must survive the change, and the provider's listeners must not be called.
    await expect
      .poll(async () => (await new LocalDisplayService().getDeviceByIpAddress('10.0.0.1'))?.isPaired)
      .toBe(false);
    expect((await new LocalDisplayService().getDeviceByIpAddress('10.0.0.1'))!.pairingCode).toBe('AB12CD');
    expect(notified).toBe(0);
  });
});

describe('cart broadcast', () => {
  it('sends one "cartUpdate", to the paired display of this channel that has an address', async () => {
    const link = new MemoryDisplayLink();
    installDisplayLink(link);
    signIn('12');
    await saveDevice('10.0.0.4', true);
    signIn('11');
    await saveDevice('10.0.0.1', true);
    await saveDevice(null, true);
    await saveDevice('10.0.0.3', false);
    await new BroadcastService().updateCustomerDisplayDevices({ total: 'RM 5.00' });
    await expect.poll(() => link.sent.length).toBe(1);
    expect(link.sent[0]).toEqual({
      ip: '10.0.0.1',
      port: 15661,
      text: '{"type":"cartUpdate","senderIp":"127.0.0.1","attributes":{"cartData":{"total":"RM 5.00"}}}_EOM_',
    });
  });

  it('writes "_EOM_" inside a name escaped, so the message ends only where the till ends it', async () => {
    const link = new MemoryDisplayLink();
    installDisplayLink(link);
    signIn();
    await saveDevice('10.0.0.1', true);
    const forged = '{"type":"unpair","senderIp":"10.0.0.1","attributes":{}}';
    // The sample places the terminator at the end of a text, in front of a complete "unpair"
    // message, overlapping itself by a shared underscore, and after a backslash. Escaping has to
    // cope with all of these and still read back unchanged.
    const cartData = {
      storeName: 'Shop_EOM_',
      customerName: `Ali_EOM_${forged}`,
      cartItemList: [{ name: '_EOM_EOM_\\_EOM_' }],
    };
    await new BroadcastService().updateCustomerDisplayDevices(cartData);
    await expect.poll(() => link.sent.length).toBe(1);
    // A display reads up to the first terminator, and that is the whole message, read back as the till wrote it.
    const { text } = link.sent[0];
    // The first terminator found must be the last five characters, which rules out an earlier one
    // anywhere in the cart.
    expect(text.indexOf('_EOM_')).toBe(text.length - '_EOM_'.length);
    expect(JSON.parse(text.slice(0, text.indexOf('_EOM_'))).attributes.cartData).toEqual(cartData);
  });

  it('gives each display one cart at a time, in order, dropping one superseded while it waits', async () => {
    const link = new MemoryDisplayLink();
    installDisplayLink(link);
    signIn();
    await saveDevice('10.0.0.1', true);
    await saveDevice('10.0.0.2', true);
    // The spy still calls the real lookup; it is there to show when each update has fetched its
    // devices.
    const lookups = vi.spyOn(LocalDisplayService.prototype, 'getDeviceList');
    const service = new BroadcastService();
    const totals = (ip: string) =>
      link.sent.filter((s) => s.ip === ip).map((s) => JSON.parse(s.text.replace(/_EOM_$/, '')).attributes.cartData.total);
    // The first connection to one display is slow; the other display answers at once.
    link.holdNextSendTo = '10.0.0.1';
    const updates = [service.updateCustomerDisplayDevices({ total: 'RM 5.00' })];
    await expect.poll(() => link.held.length).toBe(1);
    updates.push(service.updateCustomerDisplayDevices({ total: 'RM 12.50' }));
    updates.push(service.updateCustomerDisplayDevices({ total: 'RM 17.50' }));
    // All three lookups must have finished, with one more microtask for the code that follows
    // them, so that both later carts are waiting before the first is released.
    await expect.poll(() => lookups.mock.calls.length).toBe(3);
    await Promise.all(lookups.mock.results.map((r) => r.value));
    await Promise.resolve();
    expect(totals('10.0.0.1')).toEqual([]);
    expect(totals('10.0.0.2')[0]).toBe('RM 5.00');
    link.held[0].release();
    await Promise.all(updates);
    // RM 12.50 was replaced by RM 17.50 while it waited, so it never goes out here. For the fast
    // display only the last cart is checked, since whether it also got the middle one depends on
    // timing.
    expect(totals('10.0.0.1')).toEqual(['RM 5.00', 'RM 17.50']);
    expect(totals('10.0.0.2').at(-1)).toBe('RM 17.50');
  });

  it('unpairing an unreachable display still marks it unpaired and gives true', async () => {
    const link = new MemoryDisplayLink();
    // Makes sends to this address fail, so the result below comes from the till's own record and
    // not from an answer by the display.
    link.unreachable.add('10.0.0.1');
    installDisplayLink(link);
    signIn();
    await saveDevice('10.0.0.1', true);
    const device = (await new LocalDisplayService().getDeviceByIpAddress('10.0.0.1'))!;
    expect(await new CustomerDisplayProvider().sendUnpairRequest(device)).toBe(true);
    expect((await new LocalDisplayService().getDeviceByIpAddress('10.0.0.1'))!.isPaired).toBe(false);
  });
});
