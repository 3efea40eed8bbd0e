import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { ApiConfig } from '@/configs/api-config';
import { installSessionErrorHandler, loggingSessionErrorHandler } from '@/core/network/session-error-handler';
import { installConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { AppSettingService } from '@/core/service/app-setting-service';
import { ConnectionService } from './connection-service';
import { locator } from '@/core/service/locator';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox({ probeCredential: 'OrvaneInternal_TestKey000000001' });
  vi.stubEnv('VITE_PROBE_CREDENTIAL', 'OrvaneInternal_TestKey000000001');
});
afterAll(() => {
  vi.unstubAllEnvs();
  return sandbox.close();
});

let network: MemoryConnectivity;
let service: ConnectionService;
let events: boolean[];
const probePath = () => new URL(ApiConfig.getStoreConnection).pathname;
const settings = () => locator.get(AppSettingService);

beforeEach(() => {
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  network = new MemoryConnectivity(['wifi']);
  installConnectivity(network);
  service = locator.get(ConnectionService);
  events = [];
  service.connectionChange.listen((value) => events.push(value));
});

describe('ConnectionService', () => {
  it('starts online when the probe is answered 200; the probe carries its own credential and body', async () => {
    await service.initialze();
    expect(service.hasConnection).toBe(true);
    expect(events).toEqual([true, true]);
    expect(settings().offlineMode).toBe(false);
    // The sandbox answers 200 only to the credential it was started with; it keeps none in clear.
    const [probe] = sandbox.received(probePath());
    expect(probe.status).toBe(200);
    expect(probe.body).toEqual({ store_id: '2' });
    expect(probe.headers).toMatchObject({
      authorization: '[redacted]',
      accept: 'application/json',
      'content-type': 'application/json;charset=UTF-8',
    });
    expect(probe.headers['store-id']).toBeUndefined();
  });

  it.each([
    ['503', { status: 503, body: { message: 'Down' } }],
    ['a 201', { status: 201, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('%s means offline', async (_, injection) => {
    sandbox.inject(probePath(), injection);
    expect(await service.checkConnection()).toBe(false);
    expect(settings().offlineMode).toBe(true);
    expect(events).toEqual([]);
  });

  it('an "offline" event sets offline mode at once without a request; two in a row send false twice', async () => {
    await service.initialze();
    const before = sandbox.received(probePath()).length;
    events = [];
    network.change('none');
    expect(service.hasConnection).toBe(false);
    expect(settings().offlineMode).toBe(true);
    network.change('none');
    expect(events).toEqual([false, false]);
    expect(sandbox.received(probePath())).toHaveLength(before);
  });

  it('back on with the platform answering 503: stays offline and sends nothing new', async () => {
    await service.initialze();
    network.change('none');
    events = [];
    sandbox.inject(probePath(), { status: 503, body: {} });
    network.change('wifi');
    await vi.waitFor(() => expect(sandbox.received(probePath())).toHaveLength(2));
    await vi.waitFor(() => expect(settings().offlineMode).toBe(true));
    expect(events).toEqual([]);
    expect(service.hasConnection).toBe(false);
  });

  it('a slow failing probe overtaken by a newer success leaves the till online', async () => {
    sandbox.inject(probePath(), { status: 503, body: {}, delayMs: 300 });
    const stale = service.checkConnection();
    await vi.waitFor(() => expect(sandbox.received(probePath())).toHaveLength(1));
    expect(await service.checkConnection()).toBe(true);
    await stale;
    expect(service.hasConnection).toBe(true);
    expect(settings().offlineMode).toBe(false);
    expect(events).toEqual([true]);
  });

  it('a probe still under way when the network goes does not bring the till back online', async () => {
    await service.initialze();
    sandbox.inject(probePath(), { status: 200, body: {}, delayMs: 200 });
    const pending = service.checkConnection();
    await vi.waitFor(() => expect(sandbox.received(probePath())).toHaveLength(2));
    network.change('none');
    await pending;
    expect(service.hasConnection).toBe(false);
    expect(settings().offlineMode).toBe(true);
  });

  it('a probe credential the platform refuses counts as offline and does not end the session', async () => {
    const handler = { signOut: vi.fn(), showErrorMessage: vi.fn(), showForceUpdateDialog: vi.fn() };
    installSessionErrorHandler(handler);
    vi.stubEnv('VITE_PROBE_CREDENTIAL', 'OrvaneInternal_Wrong00000000001');
    expect(await service.checkServerConnection()).toBe(false);
    expect(handler.signOut).not.toHaveBeenCalled();
    installSessionErrorHandler(loggingSessionErrorHandler);
    vi.stubEnv('VITE_PROBE_CREDENTIAL', 'OrvaneInternal_TestKey000000001');
  });

  it('dispose stops the watch and closes the feed', async () => {
    await service.initialze();
    expect(network.listenerCount).toBe(1);
    service.dispose();
    expect(network.listenerCount).toBe(0);
  });
});
