/*
 * Runs the display device store against the real database layer and checks what its callers rely
 * on: limits by store and channel, the -1 refusals, what an edit keeps, and when watches fire.
 * Each case starts from a reset database signed in to store 1, channel 11, and may switch or clear
 * that session midway, since the store reads it again on every call. The last two groups check the
 * device record's copying and defaults, then the provider that screens listen to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import { freshApp } from '@/test/fresh-app';
import { CustomerDisplayProvider } from '../view-model/customer-display-provider';
import { LocalDisplayService } from './local-display-service';

/**
 * Calling it again moves the same store instance to another session, because its queries compare
 * rows with the ids held by `AuthService` at that moment.
 */
function signIn(storeId: string, channelId: string): void {
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId, storeName: `Store ${storeId}` }));
  auth.updateSelectedChannel(new OVChannel(channelId, storeId, 'Counter'));
}

const device = (ipAddress: string, more: Partial<IsarDisplayDevice> = {}) =>
  new IsarDisplayDevice({ ipAddress, name: `Screen ${ipAddress}`, ...more });

/**
 * Resolves on the first callback and then unsubscribes. The watch must not call back while
 * subscribing, as `stop` has no value until `watch` returns.
 */
const nextChange = (watch: (done: () => void) => () => void) =>
  new Promise<void>((resolve) => {
    const stop = watch(() => {
      stop();
      resolve();
    });
  });

let store: LocalDisplayService;
// The order matters: `LocalDisplayService` takes its services from the locator when it is
// constructed, so it is built last.
beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  signIn('1', '11');
  store = new LocalDisplayService();
});

describe('LocalDisplayService', () => {
  it('refuses an address saved for this store and channel, not one of another channel', async () => {
    expect(await store.createDisplayDevice(device('10.0.0.7'))).toBeGreaterThan(0);
    expect(await store.createDisplayDevice(device('10.0.0.7'))).toBe(-1);
    signIn('1', '12');
    expect(await store.createDisplayDevice(device('10.0.0.7'))).toBeGreaterThan(0);
    // Counts the table directly, past the session filter, so the rows of channels 11 and 12 both
    // show.
    const db = await locator.get(IsarService).db;
    expect(await db.IsarDisplayDevice.count()).toBe(2);
  });

  it('refuses a create without a store or channel and writes nothing', async () => {
    // The address check passes on the empty table; the missing channel then throws inside the
    // transaction, and the catch turns that into -1.
    locator.get(AuthService).selectedChannel = null;
    expect(await store.createDisplayDevice(device('10.0.0.7'))).toBe(-1);
    locator.get(AuthService).selectedStore = null;
    expect(await store.createDisplayDevice(device('10.0.0.8'))).toBe(-1);
    expect(await (await locator.get(IsarService).db).IsarDisplayDevice.count()).toBe(0);
  });

  it('lets only one of two creations of an address at once through', async () => {
    // Read-write transactions on one table run one after the other, so the second check sees the
    // first insert. Which call wins is left open.
    const ids = await Promise.all([
      store.createDisplayDevice(device('10.0.0.7')),
      store.createDisplayDevice(device('10.0.0.7')),
    ]);
    expect(ids.filter((id) => id === -1)).toHaveLength(1);
  });

  it('stamps the ids and times over the caller’s and lists newest first, paired only on request', async () => {
    const old = new Date('2020-01-01T00:00:00Z');
    const before = Date.now();
    await store.createDisplayDevice(
      device('10.0.0.1', { storeId: 'x', channelId: 'y', createdAt: old, updatedAt: old }),
    );
    await new Promise((done) => setTimeout(done, 5));
    await store.createDisplayDevice(device('10.0.0.2', { isPaired: true }));
    const [newest, oldest] = await store.getDeviceList();
    expect([newest.ipAddress, oldest.ipAddress]).toEqual(['10.0.0.2', '10.0.0.1']);
    expect([oldest.storeId, oldest.channelId]).toEqual(['1', '11']);
    expect(oldest.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(oldest.updatedAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect((await store.getDeviceList({ pairedOnly: true })).map((d) => d.ipAddress)).toEqual(['10.0.0.2']);
  });

  it('unpairing keeps the pairing code; pairing again replaces it', async () => {
    await store.createDisplayDevice(device('10.0.0.7'));
    await store.updateDevicePairStatus('10.0.0.7', true, 'AB12CD');
    // The null code reaches `copyWith`, which skips it, while `isPaired` is assigned directly and
    // so can become false.
    await store.updateDevicePairStatus('10.0.0.7', false, null);
    expect(await store.getDeviceByIpAddress('10.0.0.7')).toMatchObject({ isPaired: false, pairingCode: 'AB12CD' });
    await store.updateDevicePairStatus('10.0.0.7', true, 'ZZ99ZZ');
    expect((await store.getDeviceByIpAddress('10.0.0.7'))!.pairingCode).toBe('ZZ99ZZ');
    expect(await store.updateDevicePairStatus('10.9.9.9', true, 'AB12CD')).toBe(-1);
  });

  it('an edit keeps what it does not give and refuses another saved device’s address or a gone record', async () => {
    const a = await store.createDisplayDevice(device('10.0.0.1', { deviceOS: 'android', pairingCode: 'AAAAAA' }));
    await store.createDisplayDevice(device('10.0.0.2'));
    expect(await store.updateDisplayDevice(new IsarDisplayDevice({ name: 'Front', ipAddress: '10.0.0.3' }), a)).toBe(a);
    expect(await store.getDeviceByIsarId(a)).toMatchObject({
      name: 'Front',
      ipAddress: '10.0.0.3',
      deviceOS: 'android',
      pairingCode: 'AAAAAA',
    });
    // The address belongs to the second record. The check leaves out the edited record itself, so
    // saving its own address again would pass.
    expect(await store.updateDisplayDevice(new IsarDisplayDevice({ ipAddress: '10.0.0.2' }), a)).toBe(-1);
    expect(await store.deleteDisplayDevice(a)).toBe(true);
    expect(await store.deleteDisplayDevice(a)).toBe(false);
    expect(await store.updateDisplayDevice(new IsarDisplayDevice({ name: 'x' }), a)).toBe(-1);
  });

  it('watches emit after a commit, not on subscribing, and a single watch gives none once deleted', async () => {
    const id = await store.createDisplayDevice(device('10.0.0.1'));
    const seen: (string | null)[] = [];
    const stop = store.watchSingleDeviceChanged(id, (d) => seen.push(d ? String(d.isPaired) : null));
    const listChanged = nextChange((done) => store.watchDeviceChanged(done));
    // Gives the first query time to record its baseline. An update committed before that would be
    // part of the baseline and never be reported.
    await new Promise((done) => setTimeout(done, 30));
    expect(seen).toEqual([]);
    await store.updateDevicePairStatus('10.0.0.1', true, 'AB12CD');
    await listChanged;
    // The single watch has its own queue and may lag behind the list watch. If the delete came
    // first, its query would find no row and "true" would be missing.
    await new Promise((done) => setTimeout(done, 30));
    await store.deleteDisplayDevice(id);
    // The deletion must be reported before `stop`, which drops answers still on their way.
    await new Promise((done) => setTimeout(done, 30));
    stop();
    expect(seen).toEqual(['true', null]);
  });
});

describe('IsarDisplayDevice', () => {
  it('copyWith never clears, keeps the id and service, and reads an unset pairing as false', () => {
    const found = device('10.0.0.7', { isarId: 4 });
    found.service = { name: 'Display-10.0.0.7', type: '_ovpos-cds._tcp', port: 15661, attributes: {} };
    const copy = found.copyWith({ name: null, deviceModel: 'M1' });
    expect(copy).toMatchObject({ isarId: 4, name: 'Screen 10.0.0.7', deviceModel: 'M1', isResolved: false });
    expect(copy.service).toBe(found.service);
    expect(IsarDisplayDevice.fromStored({ isarId: 1, ipAddress: '10.0.0.7' }).isPaired).toBe(false);
    expect(String(new IsarDisplayDevice())).toBe(
      'IsarDisplayDevice(isarId: null, ipAddress: null, name: null, serviceName: null, deviceModel: null, deviceId: null, ' +
        'pairingCode: null, deviceOS: null, isPaired: false, channelId: null, storeId: null, createdAt: null, ' +
        'updatedAt: null, service: null, isResolved: false)',
    );
  });
});

describe('CustomerDisplayProvider', () => {
  it('follows the saved devices and notifies on a pair status, saved or not', async () => {
    const provider = new CustomerDisplayProvider();
    await provider.getDeviceList();
    await provider.watchDeviceChanged();
    let notified = 0;
    provider.addListener(() => notified++);
    expect(await provider.createDisplayDevice(device('10.0.0.1'))).toBe(true);
    expect(await provider.createDisplayDevice(device('10.0.0.1'))).toBe(false);
    // The list catches up some time after the commit, so it is polled; `before` is read only after
    // that.
    await expect.poll(() => provider.deviceList.length).toBe(1);
    const before = notified;
    // No saved device has this address, so nothing is written and no watch fires: the one
    // notification comes from the call itself.
    await provider.updateDevicePairStatus('10.9.9.9', true, { pairingCode: 'AB12CD' });
    expect(notified).toBe(before + 1);
    await provider.updateDevicePairStatus('10.9.9.9', false, { notify: false });
    expect(notified).toBe(before + 1);
    provider.dispose();
  });
});
