import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Injection, type SandboxServer } from '../../../sandbox/server';
import type { PlatformAdjustment, PlatformShift } from '../../../sandbox/areas/shifts';
import type { PlacedOrder } from '../../../sandbox/areas/orders';
import { SyncStatus } from '@/models/enum/sync-status';
import {
  addAdjustment,
  addOrder,
  addShift,
  deviceAdjustments,
  deviceOrders,
  deviceShifts,
  startSyncSession,
  type SyncSession,
} from '@/test/sync-session';
import { inProcessSyncLauncher } from './model/sync-worker-launcher';
import { SyncProvider } from './view-model/sync-provider';

/*
 * Fault runs: the offline work of a busy day synced while a seeded fifth of the platform calls
 * fail in one of five ways, with some runs cut off as by a reload. Whatever happens, no order,
 * shift or cash adjustment may be lost or reach the platform twice. `npm test` runs a few fixed
 * seeds; `npm run test:fault-runs` runs 200 (FAULT_RUN_SEEDS sets how many).
 */

const ORDERS = 500;
const ADJUSTMENTS = 30;
const MAX_RUNS = 60;
const CUTS = 5;
const FAILURE_RATE = 0.2;
const TIMEOUT_MS = 300;
const API = '/inventory/api/v1/marketplace/posApi/';
const FAULTY = new Set(['syncShift', 'syncShiftAdjustment', 'syncPosOrders', 'createSyncHistory', 'completeSync']);

const FAULTS: Record<string, Injection> = {
  'error before storing': { status: 500, body: { message: 'Server Error' } },
  'link dropped before storing': { drop: true },
  'stored, reply dropped': { afterRoute: true, drop: true },
  'stored, reply after the time-out': { afterRoute: true, delayMs: TIMEOUT_MS + 150 },
  'refused as a duplicate': { status: 422, body: { message: 'Duplicated Order' } },
};
const FAULT_NAMES = Object.keys(FAULTS);

/** A small seeded generator (mulberry32): the same seed, the same faults. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SHIFTS = [
  { uniqueId: 'FR-S1', status: '1', expectedAmount: '250.5' },
  { uniqueId: 'FR-S2', status: '1', expectedAmount: '300' },
  { uniqueId: 'FR-S3', status: '0', expectedAmount: '412.75' },
];

async function offlineDay(): Promise<void> {
  for (const shift of SHIFTS) {
    const open = shift.status === '0';
    await addShift(shift.uniqueId, {
      status: shift.status,
      expectedAmount: shift.expectedAmount,
      ...(open ? { closeTime: null, closeAmount: null, differenceAmount: null } : {}),
    });
  }
  for (let i = 0; i < ADJUSTMENTS; i++) {
    await addAdjustment(`FR-A${i}`, SHIFTS[i % 3].uniqueId, i % 2 ? '-5' : '12.5');
  }
  for (let i = 0; i < ORDERS; i++) await addOrder(`FR-R${i}`, SHIFTS[i % 3].uniqueId, 10 + (i % 7));
}

interface Figures {
  seed: number;
  runs: number;
  cut: number;
  injected: number;
  lost: number;
  duplicated: number;
}

async function faultRun(sandbox: SandboxServer, session: SyncSession, seed: number): Promise<Figures> {
  const next = random(seed);
  await offlineDay();
  const figures: Figures = { seed, runs: 0, cut: 0, injected: 0, lost: 0, duplicated: 0 };

  let provider: SyncProvider = session.sync;
  let launcher = session.launcher;
  const fresh = () => {
    launcher = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: TIMEOUT_MS });
    const p = new SyncProvider();
    p.log = () => undefined;
    p.launcher = launcher;
    p.callTimeoutMs = TIMEOUT_MS;
    return p;
  };
  provider.launcher = launcher = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: TIMEOUT_MS });
  provider.callTimeoutMs = TIMEOUT_MS;

  // Which runs are cut, and at which of their calls.
  let cutsLeft = CUTS;
  let cutAt = 0;
  let callsThisRun = 0;
  let cutting: SyncProvider | null = null;
  sandbox.faults = (path) => {
    const name = path.startsWith(API) ? path.slice(API.length) : '';
    if (!FAULTY.has(name)) return undefined;
    callsThisRun += 1;
    if (callsThisRun === cutAt && cutting === null) {
      cutting = provider;
      const victim = provider;
      // The tab goes away while this call is under way: its workers and their messages with it.
      setTimeout(() => victim.dispose(), 0);
    }
    if (next() >= FAILURE_RATE) return undefined;
    figures.injected += 1;
    return FAULTS[FAULT_NAMES[Math.floor(next() * FAULT_NAMES.length)]];
  };

  while (figures.runs < MAX_RUNS) {
    figures.runs += 1;
    callsThisRun = 0;
    cutAt = cutsLeft > 0 && next() < 0.5 ? 1 + Math.floor(next() * 3) : 0;
    cutting = null;
    await provider.triggerSync();
    await provider.whenIdle();
    await launcher.settled();
    const ended = provider.syncStatus;
    if (cutting !== null) {
      if (provider !== session.sync) provider.dispose();
      provider = fresh();
      if (ended === SyncStatus.syncing) {
        figures.cut += 1;
        cutsLeft -= 1;
        continue;
      }
    }
    // Every run that was not cut off ends synced or failed.
    expect([SyncStatus.synced, SyncStatus.failed]).toContain(ended);
    if (ended === SyncStatus.synced && !(await provider.checkForAnyUnsyncedData())) break;
  }
  sandbox.faults = null;
  if (provider !== session.sync) provider.dispose();

  const orders = sandbox.state.table<PlacedOrder>('orders');
  const receipts = orders.map(
    (o) => (o.entry.additional_info as Record<string, Record<string, unknown>>).pos_order_info.receipt_no as string,
  );
  const onPlatform = new Set(receipts);
  figures.duplicated = receipts.length - onPlatform.size;
  figures.lost = Array.from({ length: ORDERS }, (_, i) => `FR-R${i}`).filter((r) => !onPlatform.has(r)).length;
  return figures;
}

function expectNothingLostOrDoubled(sandbox: SandboxServer, figures: Figures) {
  expect(figures.runs).toBeLessThanOrEqual(MAX_RUNS);
  expect({ lost: figures.lost, duplicated: figures.duplicated }).toEqual({ lost: 0, duplicated: 0 });
  const orders = sandbox.state.table<PlacedOrder>('orders');
  expect(new Set(orders.map((o) => o.saleKey)).size).toBe(ORDERS);

  const shifts = sandbox.state.table<PlatformShift>('shifts');
  expect(shifts.map((s) => s.unique_identifier).sort()).toEqual(SHIFTS.map((s) => s.uniqueId));
  for (const shift of SHIFTS) {
    const held = shifts.find((s) => s.unique_identifier === shift.uniqueId)!;
    expect(held.expected_amount).toBe(Number(shift.expectedAmount).toFixed(2));
  }
  const adjustments = sandbox.state.table<PlatformAdjustment>('shiftAdjustments');
  expect(adjustments).toHaveLength(ADJUSTMENTS);
  for (let i = 0; i < ADJUSTMENTS; i++) {
    const held = adjustments.filter((a) => a.unique_identifier === `FR-A${i}`);
    const shift = shifts.find((s) => s.unique_identifier === SHIFTS[i % 3].uniqueId)!;
    expect(held.map((a) => a.shift_id)).toEqual([shift.id]);
  }
}

async function expectDeviceDone() {
  const open = SHIFTS[2];
  expect((await deviceShifts()).map((s) => [s.uniqueId, s.syncStatus, s.expectedAmount])).toEqual([
    [open.uniqueId, SyncStatus.synced, open.expectedAmount],
  ]);
  expect(await deviceAdjustments()).toEqual([]);
  expect(await deviceOrders()).toEqual([]);
}

const FIXED_SEEDS = [7, 2026, 424242];
const manySeeds = Number(globalThis.process?.env?.FAULT_RUN_SEEDS ?? 0);
const seeds = manySeeds > 0 ? Array.from({ length: manySeeds }, (_, i) => 1000 + i) : FIXED_SEEDS;

describe('fault runs: no offline work lost or doubled on the platform', () => {
  let sandbox: SandboxServer;
  let session: SyncSession | null = null;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => session?.end());

  it.each(seeds)(
    'seed %i',
    async (seed) => {
      session = await startSyncSession(sandbox, { pauseMs: 0, timeoutMs: TIMEOUT_MS });
      const figures = await faultRun(sandbox, session, seed);
      console.info(
        `fault run seed ${seed}: ${ORDERS} orders, ${figures.runs} runs (${figures.cut} cut off), ` +
          `${figures.injected} failures injected, ${figures.lost} lost, ${figures.duplicated} duplicated`,
      );
      expectNothingLostOrDoubled(sandbox, figures);
      await expectDeviceDone();
    },
    120_000,
  );
});
