/*
 * Exercises the local log against the row store: rows go in through LogHelper or straight through
 * putRecord, and come back through getLogs or a raw read of the IsarLog table. The outer hook
 * resets the database and the app before each test, so a test counts only on rows it wrote itself.
 * Tests that list rows of a session call signInTo first, because writing and listing both take the
 * store and channel from AuthService. The second group drives a connection check against a sandbox
 * server, so its rows arrive the way a failed request writes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { ApiConfig } from '@/configs/api-config';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { installConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { sandboxConfig } from '@/test/fresh-app';
import { IsarLog } from '@/models/stored/isar-log';
import { putRecord } from '@/core/database/isar-database';
import { OVChannel } from '@/models/ov-channel';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { OVStore2 } from '@/models/ov-store2';
import { freshApp } from '@/test/fresh-app';
import { LogHelper } from './log-helper';

/**
 * Sets the store twice on purpose: createLog reads the id from selectedStore, while getLogs and
 * deleteLogs filter by storeId. With only one of them set, rows would be written under one id and
 * looked for under another.
 */
function signInTo(storeId: string, channelId: string): void {
  const auth = locator.get(AuthService);
  auth.storeId = storeId;
  auth.selectedStore = { storeId } as OVStore2;
  auth.updateSelectedChannel(Object.assign(new OVChannel(), { id: channelId }));
}

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  // createLog looks this service up at write time, so the facts are set after freshApp. deviceOS
  // becomes the row's platform, and deviceModel is looked for inside deviceInfoJson.
  const info = locator.get(AppInfoService);
  info.deviceModel = 'Tab S9';
  info.deviceOS = 'huawei';
});

describe('LogHelper', () => {
  it('writes a row for the session store and channel with the device facts', async () => {
    signInTo('s1', '7');
    const before = Date.now();
    await LogHelper.createLog('hahahaha', 'test');
    await LogHelper.createLog('reply body', 'Error 500', { data: '{message: down}', type: 'badResponse' });
    // The second write comes out first. Should both rows carry the same millisecond, the higher
    // isarId decides, so the destructuring does not depend on how fast the writes run.
    const [latest, first] = await LogHelper.getLogs();
    expect(first).toMatchObject({
      storeId: 's1',
      channelId: '7',
      title: 'test',
      description: 'hahahaha',
      platform: 'huawei',
      type: 'others',
      data: null,
    });
    expect(JSON.parse(first.deviceInfoJson!)).toMatchObject({ deviceModel: 'Tab S9' });
    expect(first.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(latest).toMatchObject({ title: 'Error 500', data: '{message: down}', type: 'badResponse' });
  });

  it('lists newest first by the full time stamp, then by the order of writing', async () => {
    signInTo('s1', '7');
    const db = await locator.get(IsarService).db;
    // The times differ only in milliseconds, so a sort by whole seconds could not tell 100 from
    // 900.
    const at = (ms: number) => new Date(Date.UTC(2026, 0, 1, 8, 0, 0, ms));
    for (const [title, ms] of [
      ['early', 100],
      ['late', 900],
      ['same-ms-1', 500],
      ['same-ms-2', 500],
    ] as const) {
      // Written past createLog, which would stamp the row with the current time.
      await putRecord(db.IsarLog, new IsarLog({ storeId: 's1', channelId: '7', title, createdAt: at(ms) }));
    }
    // 900 leads and 100 ends. The two rows at 500 give a time difference of 0, so the comparison
    // falls through to isarId and the later write comes first.
    expect((await LogHelper.getLogs()).map((l) => l.title)).toEqual(['late', 'same-ms-2', 'same-ms-1', 'early']);
  });

  it('lists and clears the session store and channel only', async () => {
    const db = await locator.get(IsarService).db;
    // One row shares only the store with the session and one only the channel, so a filter on
    // either id alone would list a third row.
    for (const [storeId, channelId] of [
      ['s1', '7'],
      ['s1', '8'],
      ['s2', '7'],
      ['s1', '7'],
    ]) {
      await putRecord(db.IsarLog, new IsarLog({ storeId, channelId, title: `${storeId}/${channelId}` }));
    }
    signInTo('s1', '7');
    expect((await LogHelper.getLogs()).map((l) => l.title)).toEqual(['s1/7', 's1/7']);
    await LogHelper.deleteLogs();
    expect(await LogHelper.getLogs()).toEqual([]);
    // Read from the table itself, since getLogs could not show whether the rows of other sessions
    // survived.
    expect((await db.IsarLog.toArray()).map((r) => r.title).sort()).toEqual(['s1/8', 's2/7']);
  });

  it('a row written with no store or channel has empty ids and is not listed under channel 0', async () => {
    await LogHelper.createLog('before sign-in', 'probe');
    const db = await locator.get(IsarService).db;
    expect(await db.IsarLog.toArray()).toMatchObject([{ storeId: '', channelId: '', title: 'probe' }]);
    // The signed-out session's channel id is 0, whose text is "0", not empty.
    expect(await LogHelper.getLogs()).toEqual([]);
  });

  it('a failed write is only printed and never reaches the caller', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // getAppInfoMap is called inside createLog's try while the row is being built, before the
    // transaction opens. The throw therefore leaves the table empty and the promise still
    // resolves.
    vi.spyOn(locator.get(AppInfoService), 'getAppInfoMap').mockImplementation(() => {
      throw new Error('no device facts');
    });
    await expect(LogHelper.createLog('x', 'y')).resolves.toBeUndefined();
    const db = await locator.get(IsarService).db;
    expect(await db.IsarLog.count()).toBe(0);
    info.mockRestore();
  });
});

describe('rows of the reachability probe', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox({ probeCredential: 'probe-key' });
    vi.stubEnv('VITE_PROBE_CREDENTIAL', 'probe-key');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
    return sandbox.close();
  });

  // Runs one connection check and returns the rows it left. The reply must be injected before the
  // call, because the check happens in here. The wait for a count of 1 means the row a test
  // destructures is the only one.
  async function probeRows(): Promise<IsarLog[]> {
    freshApp({ config: sandboxConfig(sandbox) });
    installConnectivity(new MemoryConnectivity(['wifi']));
    expect(await locator.get(ConnectionService).checkServerConnection()).toBe(false);
    const db = await locator.get(IsarService).db;
    // The row is written without being waited for.
    await vi.waitFor(async () => expect(await db.IsarLog.count()).toBe(1));
    return (await db.IsarLog.toArray()).map((r) => IsarLog.fromStored(r));
  }

  beforeEach(() => sandbox.reset());

  it('a refused probe is logged with its status, status text, reply body and failure kind', async () => {
    sandbox.inject(new URL(ApiConfig.getStoreConnection, 'http://x').pathname, {
      status: 503,
      body: { message: 'down', retry: [1, 2] },
    });
    const [row] = await probeRows();
    // The reply body is stored through textForm, not as JSON, so its keys and strings have no
    // quotes. The ids are empty because nobody has signed in to the app built by probeRows.
    expect(row).toMatchObject({
      title: `Error 503, Url: ${ApiConfig.getStoreConnection}`,
      description: 'Service Unavailable',
      data: '{message: down, retry: [1, 2]}',
      type: 'badResponse',
      storeId: '',
      channelId: '',
    });
  });

  it('a probe without a reply is logged as status 0 with no description and no data', async () => {
    sandbox.inject(new URL(ApiConfig.getStoreConnection, 'http://x').pathname, { drop: true });
    const [row] = await probeRows();
    // Without a response the status falls back to 0 and the text to ''. The data stays null
    // instead of becoming the text form of a missing body, and the type still comes from the
    // error's kind.
    expect(row).toMatchObject({
      title: `Error 0, Url: ${ApiConfig.getStoreConnection}`,
      description: '',
      data: null,
      type: 'connectionError',
    });
  });
});
