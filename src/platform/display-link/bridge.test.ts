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
import { installDisplayLink, type DisplayServiceEvent } from '.';

const ORIGIN = 'http://127.0.0.1:4173';
const TOKEN = 'paired-token-0123456789';
// Apart from the addresses other test files bind on the display port.
const TILL = '127.0.0.3';
const DISPLAY = '127.0.0.4';

const cleanup: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const step of cleanup.splice(0).reverse()) await step();
  resetDisplayLinkForTests();
});
beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  resetDisplayLinkForTests();
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL' }));
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
});

async function bridge(config: Partial<BridgeConfig> = {}, options?: BridgeOptions): Promise<DeviceBridge> {
  const started = await startDeviceBridge(
    { ...defaultConfig(TOKEN), port: 0, origins: [ORIGIN], allowLoopback: true, displayAddress: TILL, ...config },
    options,
  );
  cleanup.push(() => started.close());
  return started;
}

function connect(target: DeviceBridge): DeviceBridgeConnection {
  const tokens: BridgeTokenStore = { read: async () => TOKEN, write: async () => undefined };
  const sockets: NodeWebSocket[] = [];
  cleanup.push(() => sockets.forEach((socket) => socket.close()));
  return new DeviceBridgeConnection({
    url: target.url,
    tokens,
    askToken: async () => null,
    openSocket: (address) => {
      const socket = new NodeWebSocket(address, { origin: ORIGIN });
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
  });
}

async function fakeDisplay(): Promise<FakeDisplay> {
  const display = await startFakeDisplay(DISPLAY);
  cleanup.push(() => display.close());
  return display;
}

describe('the customer displays through the device bridge', () => {
  it('pairs a display: the hello gives the Wi-Fi address, "pair" goes out, "confirmPair" comes back', async () => {
    const display = await fakeDisplay();
    installDisplayLink(new BridgeDisplayLink(connect(await bridge())));
    const service = new BroadcastService();
    await service.initTcpSocket();
    expect(locator.get(AppInfoService).wifiIP).toBe(TILL);
    const received: TcpMessage[] = [];
    cleanup.push(service.tcpListener((message) => received.push(message)));
    expect(await new CustomerDisplayProvider().sendPairingRequest(DISPLAY, 'AB12CD')).toBe(true);
    const pair = await display.next();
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
    const display = await fakeDisplay();
    installDisplayLink(new BridgeDisplayLink(connect(await bridge())));
    const service = new BroadcastService();
    await service.initTcpSocket();
    const received: TcpMessage[] = [];
    cleanup.push(service.tcpListener((message) => received.push(message)));
    const unpair = JSON.stringify({ type: 'unpair', senderIp: DISPLAY, attributes: {} });
    await display.sendToTill(TILL, [unpair]).catch(() => undefined);
    await new Promise((done) => setTimeout(done, 100));
    expect(received).toEqual([]);
    await service.startPairing(DISPLAY);
    const big = JSON.stringify({ type: 'unpair', senderIp: DISPLAY, attributes: { pad: 'x'.repeat(17 * 1024) } });
    await display.sendToTill(TILL, [big]).catch(() => undefined);
    await display.sendToTill(TILL, [unpair]);
    await expect.poll(() => received.length).toBe(1);
    expect(received[0].attributes).toEqual({});
  });

  it.each([
    ['the printer port', DISPLAY, 9100, 'The bridge reaches customer displays only on port 15661, not 9100'],
    ['a public address', '8.8.8.8', 15661, 'The bridge reaches only displays on the local network'],
    ['the local network under a test run', '192.168.1.9', 15661, 'only displays on this computer (127.0.0.0/8)'],
  ])('refuses a display send to %s', async (_, ip, port, error) => {
    const link = new BridgeDisplayLink(connect(await bridge()));
    await expect(link.send(ip, port, new Uint8Array([1]))).rejects.toThrow(error);
  });

  it('closes the display listener with the last page that listened', async () => {
    const target = await bridge();
    const first = new BridgeDisplayLink(connect(target));
    const events = { data: () => undefined, end: () => undefined };
    await first.listen(TILL, 15661, events);
    const second = connect(target);
    await second.request({ type: 'displayListen' });
    // One listener for the app: a second bind is refused as a port in use.
    await expect(first.listen(TILL, 15661, events)).rejects.toThrow('EADDRINUSE');
    await target.close();
    cleanup.pop();
    const display = await fakeDisplay();
    await expect(display.sendToTill(TILL, ['{}'])).rejects.toThrow(/ECONNREFUSED/);
  });

  it('browses by the scripted discovery and stops it', async () => {
    const stopped = vi.fn();
    const browse: BridgeOptions['browse'] = async (type, onEvent) => {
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
    await expect(link.browse('_ovpos-cds._tcp', () => undefined)).rejects.toThrow('No service discovery');
  });
});
