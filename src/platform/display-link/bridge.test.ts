/*
 * Runs the browser side of the display link against a real device bridge and a fake display, all
 * in one process over loopback sockets. A message leaves through the link and its WebSocket
 * connection, the bridge passes it to the display over TCP, and the display's answer returns
 * through the bridge's listener as an event. Most tests start their own bridge with `bridge()` and
 * attach pages to it with `connect()`. Whatever they open is put on one shared cleanup list, which
 * is unwound after each test.
 */
import { createServer, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { defaultConfig, type BridgeConfig } from '../../../device-bridge/config';
import { startFakeDisplay, type FakeDisplay } from '../../../device-bridge/fake-display';
import { startDeviceBridge, type BridgeOptions, type DeviceBridge } from '../../../device-bridge/server';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { BroadcastService, resetDisplayLinkForTests } from '@/features/customer-display/model/broadcast-service';
import type { TcpMessage } from '@/features/customer-display/model/tcp-message';
import { CustomerDisplayProvider } from '@/features/customer-display/view-model/customer-display-provider';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp } from '@/test/fresh-app';
import { DeviceBridgeConnection, type BridgeTokenStore } from '../printer/bridge-connection';
import { BridgeDisplayLink } from './bridge';
import { NodeDisplayLink } from './node';
import { installDisplayLink, type DisplayServiceEvent } from '.';

/**
 * Sent as the Origin header by the sockets `connect()` opens and listed in the bridge's `origins`;
 * the two must stay equal.
 */
const ORIGIN = 'http://127.0.0.1:4173';
const TOKEN = 'paired-token-0123456789';
// Apart from the addresses other test files bind on the display port.
const TILL = '127.0.0.3';
/**
 * Different from `TILL` so that both ends can bind the same port number, and so that the listener
 * can tell the display by its remote address.
 */
const DISPLAY = '127.0.0.4';

const cleanup: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first step runs, so nothing is left over for the next
  // test. The reverse order closes a page's sockets before their bridge, and the bridge before the
  // display.
  for (const step of cleanup.splice(0).reverse()) await step();
  resetDisplayLinkForTests();
});
/** A display on a free port, which the bridge's listener shares, as on a shop's network. */
let display: FakeDisplay;
beforeEach(async () => {
  // Port 0 lets the system pick a free port; `bridge()` then reads it from `display.port`.
  display = await startFakeDisplay(DISPLAY, { port: 0 });
  cleanup.push(() => display.close());
  await resetIsarForTests();
  freshApp();
  resetDisplayLinkForTests();
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL' }));
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
});

/**
 * Starts a bridge that listens for displays at `TILL` on the fake display's own port number.
 * `config` is spread last, so a test's values win over these defaults.
 */
async function bridge(config: Partial<BridgeConfig> = {}, options?: BridgeOptions): Promise<DeviceBridge> {
  const started = await startDeviceBridge(
    {
      ...defaultConfig(TOKEN),
      port: 0,
      origins: [ORIGIN],
      allowLoopback: true,
      displayAddress: TILL,
      displayPort: display.port,
      ...config,
    },
    options,
  );
  cleanup.push(() => started.close());
  return started;
}

/**
 * Each call acts as one page with its own sockets: two calls on the same bridge give two
 * independent sessions.
 */
function connect(target: DeviceBridge): DeviceBridgeConnection {
  const tokens: BridgeTokenStore = { read: async () => TOKEN, write: async () => undefined };
  const sockets: NodeWebSocket[] = [];
  // A connection may open another socket after a drop, so all of them are kept and closed, not
  // just the latest.
  cleanup.push(() => sockets.forEach((socket) => socket.close()));
  return new DeviceBridgeConnection({
    url: target.url,
    tokens,
    askToken: async () => null,
    openSocket: (address, protocols) => {
      // The `ws` client takes the origin as an option, which a browser's WebSocket sets by itself;
      // hence the cast below.
      const socket = new NodeWebSocket(address, protocols, { origin: ORIGIN });
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
  });
}

describe('the customer displays through the device bridge', () => {
  it('pairs a display: the hello gives the Wi-Fi address, "pair" goes out, "confirmPair" comes back', async () => {
    installDisplayLink(new BridgeDisplayLink(connect(await bridge())));
    const service = new BroadcastService();
    await service.initTcpSocket();
    expect(locator.get(AppInfoService).wifiIP).toBe(TILL);
    const received: TcpMessage[] = [];
    cleanup.push(service.tcpListener((message) => received.push(message)));
    // This must also allow `DISPLAY` as a peer: the listener closes connections from unlisted
    // addresses, so the confirmation below would otherwise never arrive.
    expect(await new CustomerDisplayProvider().sendPairingRequest(DISPLAY, 'AB12CD')).toBe(true);
    const pair = await display.next();
    // Anchored at both ends: one whole message, closed by its end marker, with the bridge's
    // address as the sender.
    expect(pair.text).toMatch(/^\{"type":"pair","senderIp":"127\.0\.0\.3",.*\}_EOM_$/);
    const confirm = {
      type: 'confirmPair',
      senderIp: DISPLAY,
      attributes: { pairingCode: 'AB12CD', deviceOS: 'android' },
    };
    await display.sendToTill(TILL, [JSON.stringify(confirm)]);
    await expect.poll(() => received.map((m) => m.type)).toEqual(['confirmPair']);
  });

  it('reads no display the app has not allowed, and a message over 16 KiB not at all', async () => {
    installDisplayLink(new BridgeDisplayLink(connect(await bridge())));
    const service = new BroadcastService();
    await service.initTcpSocket();
    const received: TcpMessage[] = [];
    cleanup.push(service.tcpListener((message) => received.push(message)));
    const unpair = JSON.stringify({ type: 'unpair', senderIp: DISPLAY, attributes: {} });
    // The listener destroys this connection, so the write may or may not fail on the display's
    // side; either outcome is fine.
    await display.sendToTill(TILL, [unpair]).catch(() => undefined);
    // An absence cannot be polled for, so a wrongly read message gets 100 ms to show up.
    await new Promise((done) => setTimeout(done, 100));
    expect(received).toEqual([]);
    await service.startPairing(DISPLAY);
    // The padding alone is 17 × 1024 = 17,408 bytes against a limit of 16,384, so the connection
    // is destroyed before the message is complete.
    const big = JSON.stringify({ type: 'unpair', senderIp: DISPLAY, attributes: { pad: 'x'.repeat(17 * 1024) } });
    await display.sendToTill(TILL, [big]).catch(() => undefined);
    await display.sendToTill(TILL, [unpair]);
    await expect.poll(() => received.length).toBe(1);
    // Empty attributes show that the small message got through, not the padded one.
    expect(received[0].attributes).toEqual({});
  });

  it.each([
    ['the printer port', DISPLAY, 9100, 'The bridge reaches customer displays only on port 15661, not 9100'],
    ['a public address', '8.8.8.8', 15661, 'The bridge reaches only displays on the local network'],
    ['the local network under a test run', '192.168.1.9', 15661, 'only displays on this computer (127.0.0.0/8)'],
  ])('refuses a display send to %s', async (_, ip, port, error) => {
    // With the port fixed at 15661, the first row fails on its port, 9100, while the other two
    // pass that check and are refused for their address.
    const link = new BridgeDisplayLink(connect(await bridge({ displayPort: 15661 })));
    await expect(link.send(ip, port, new Uint8Array([1]))).rejects.toThrow(error);
  });

  it('closes the display listener with the last page that listened', async () => {
    const target = await bridge();
    const first = new BridgeDisplayLink(connect(target));
    const events = { data: () => undefined, end: () => undefined };
    await first.listen(TILL, display.port, events);
    const second = connect(target);
    // A second page asking for the listener is answered, not refused: it shares the one already
    // bound.
    await second.request({ type: 'displayListen' });
    // One listener for the app: a second bind is refused as a port in use.
    await expect(first.listen(TILL, display.port, events)).rejects.toThrow('EADDRINUSE');
    await target.close();
    await expect(display.sendToTill(TILL, ['{}'])).rejects.toThrow(/ECONNREFUSED/);
  });

  it('listens again once the bridge restarts, and says why when its listener cannot bind', async () => {
    const first = await bridge();
    installDisplayLink(new BridgeDisplayLink(connect(first)));
    const service = new BroadcastService();
    await service.initTcpSocket();
    const states: (string | null)[] = [];
    // The watcher is called at once with the current state, then on each change.
    cleanup.push(service.watchListener((state) => states.push(state.listening ? 'listening' : state.error)));
    const received: TcpMessage[] = [];
    cleanup.push(service.tcpListener((message) => received.push(message)));
    await first.close();
    await expect.poll(() => states.at(-1)).toBe('The device bridge closed the connection');

    // The same bridge again: the next send opens a socket, and the listener comes back with it.
    await bridge({ port: first.port });
    // The link kept its peer events through the drop, so the new session makes it bind again
    // without waiting for the retry timer.
    expect(await new CustomerDisplayProvider().sendPairingRequest(DISPLAY, 'AB12CD')).toBe(true);
    await expect.poll(() => states.at(-1)).toBe('listening');
    // Starting a second service must not take the listener over: the confirmation below still has
    // to reach the first one's subscriber.
    await new BroadcastService().initTcpSocket();
    const confirm = { type: 'confirmPair', senderIp: DISPLAY, attributes: { pairingCode: 'AB12CD' } };
    await display.sendToTill(TILL, [JSON.stringify(confirm)]);
    await expect.poll(() => received.map((m) => m.type)).toEqual(['confirmPair']);
  });

  it('a listener the bridge cannot bind is reported where the till asks for it', async () => {
    const taken = createServer();
    // Holds the till's address and port before the bridge asks for them, so its bind fails.
    await new Promise<void>((done) => taken.listen(display.port, TILL, done));
    cleanup.push(() => new Promise<void>((done) => taken.close(() => done())));
    installDisplayLink(new BridgeDisplayLink(connect(await bridge())));
    // The failed bind comes back as a state, not as a rejection.
    const state = await new BroadcastService().ensureListening();
    expect(state.listening).toBe(false);
    expect(state.error).toMatch(/EADDRINUSE/);
  });

  it('holds few display connections, closes idle ones, and counts a page that leaves during the bind', async () => {
    const target = await bridge({ displayMaxConnections: 2, displayIdleTimeoutMs: 200 });
    const page = connect(target);
    // Without this the connections would be closed as unlisted, and the limit would never be
    // tested.
    await page.request({ type: 'displayPeers', peers: [DISPLAY] });
    await page.request({ type: 'displayListen' });
    const open = () =>
      new Promise<Socket>((done, fail) => {
        const socket = new Socket();
        socket.once('error', fail);
        socket.connect({ port: display.port, host: TILL, localAddress: DISPLAY }, () => done(socket));
      });
    const closed = (socket: Socket) => new Promise<void>((done) => socket.once('close', () => done()));
    const held = [await open(), await open()];
    // Registered before the third connection opens, because `close` fires once and a later waiter
    // could miss it.
    const heldClosed = held.map(closed);
    // Closed unread at once: the first two are still open when it goes.
    const third = await open();
    await closed(third);
    // Both still open means the third was closed by the limit of 2, not by the 200 ms idle
    // time-out.
    expect(held.map((socket) => socket.readyState)).toEqual(['open', 'open']);
    // Nothing written: the idle time-out ends them.
    await Promise.all(heldClosed);

    // Frees the till's address and port for the next bridge.
    await target.close();

    // The only page asks for the listener and is gone before the bind ends.
    let bindNow = () => {};
    let bindAsked = false;
    const gate = new Promise<void>((done) => (bindNow = done));
    // Reports that the bind was asked for, then holds it until `bindNow` is called, so the page
    // can leave in between.
    class SlowBind extends NodeDisplayLink {
      override async listen(...args: Parameters<NodeDisplayLink['listen']>) {
        bindAsked = true;
        await gate;
        return super.listen(...args);
      }
    }
    // With a single session allowed, a new page getting in proves that the bridge has let go of
    // the first.
    const oneAtATime = await bridge({ maxSessions: 1 }, { displayLink: (options) => new SlowBind(options) });
    const leaving = connect(oneAtATime);
    const asked = leaving.request({ type: 'displayListen' }).catch(() => undefined);
    await expect.poll(() => bindAsked).toBe(true);
    (await leaving.session()).close();
    await asked;
    // A page is let in once the bridge has seen the first one go.
    await expect
      .poll(() =>
        connect(oneAtATime)
          .session()
          .then(
            () => true,
            () => false,
          ),
      )
      .toBe(true);
    // The bind now ends with no listening page left; the page let in above never asked for the
    // listener, so it does not keep it open.
    bindNow();
    await expect
      .poll(() =>
        display.sendToTill(TILL, ['{}']).then(
          () => 'open',
          () => 'closed',
        ),
      )
      .toBe('closed');
  });

  it("tells a connection's end only to the pages that read its display", async () => {
    const target = await bridge();
    const reader = connect(target);
    const other = connect(target);
    const events = { reader: [] as string[], other: [] as string[] };
    reader.onEvent((event) => events.reader.push(event.event));
    other.onEvent((event) => events.other.push(event.event));
    await reader.request({ type: 'displayPeers', peers: [DISPLAY] });
    await reader.request({ type: 'displayListen' });
    // Shares the listener but allows another address, so nothing from `DISPLAY` may reach this
    // page.
    await other.request({ type: 'displayPeers', peers: ['127.0.0.9'] });
    await other.request({ type: 'displayListen' });
    await display.sendToTill(TILL, ['{}']);
    await expect.poll(() => events.reader).toEqual(['displayData', 'displayEnd']);
    // An answer comes after every event pushed before it.
    await other.request({ type: 'displayPeers', peers: ['127.0.0.9'] });
    expect(events.other).toEqual([]);
  });

  it('browses by the scripted discovery and stops it', async () => {
    const stopped = vi.fn();
    const browse: BridgeOptions['browse'] = async (type, onEvent) => {
      // Emitted before the browse resolves, the case for which the link registers its callback
      // before it sends the request.
      onEvent({ change: 'found', service: { name: 'Display-10.0.0.7', type, port: 15661, attributes: {} } });
      return { stop: async () => stopped() };
    };
    const link = new BridgeDisplayLink(connect(await bridge({}, { browse })));
    const seen: DisplayServiceEvent[] = [];
    const running = await link.browse('_ovpos-cds._tcp', (event) => seen.push(event));
    await expect
      .poll(() => seen.map((e) => [e.change, e.service.name, e.service.type]))
      .toEqual([['found', 'Display-10.0.0.7', '_ovpos-cds._tcp']]);
    await running.stop();
    expect(stopped).toHaveBeenCalledOnce();
  });

  it('a bridge without discovery refuses the browse', async () => {
    const link = new BridgeDisplayLink(connect(await bridge()));
    // The link passes a browse failure on as it is, without turning it into a
    // `DisplaySocketError`.
    await expect(link.browse('_ovpos-cds._tcp', () => undefined)).rejects.toThrow('No service discovery');
  });
});
