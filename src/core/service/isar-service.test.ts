/*
 * Checks the persistent storage request at two levels. The service must turn a grant, a denial or
 * a thrown error into one printed line, with a memory storage giving the answer; the web storage
 * must map what a stubbed navigator reports to its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPersistentStorage } from '@/platform/storage';
import { MemoryPersistentStorage } from '@/platform/storage/memory';
import { WebPersistentStorage } from '@/platform/storage/web';
import { freshApp } from '@/test/fresh-app';
import { IsarService, resetIsarForTests } from './isar-service';
import { locator } from './locator';

/**
 * Hoisted because vi.mock runs before the imports, when an ordinary const would not be initialized
 * yet.
 */
const printed = vi.hoisted(() => vi.fn());
vi.mock('@/core/log/debug-log', () => ({ debugPrint: printed, debugLog: () => {} }));

beforeEach(resetIsarForTests);

describe('persistent storage when a session starts', () => {
  it.each([
    ['granted', 'Persistent storage: granted'],
    ['denied', 'Persistent storage: denied'],
    [new Error('no storage manager'), 'Persistent storage request failed: Error: no storage manager'],
  ] as const)('asks once and prints the outcome (%s)', async (answer, line) => {
    freshApp();
    const storage = new MemoryPersistentStorage(answer);
    installPersistentStorage(storage);
    // The error case must resolve too: the service catches the rejection and prints it.
    await expect(locator.get(IsarService).requestPersistentStorage()).resolves.toBeUndefined();
    expect(storage.calls).toBe(1);
    expect(printed).toHaveBeenCalledWith(line);
  });

  it('the browser is asked only when the storage is not persistent yet', async () => {
    const persist = vi.fn(async () => true);
    const persisted = vi.fn(async () => false);
    vi.stubGlobal('navigator', { storage: { persist, persisted } });
    expect(await new WebPersistentStorage().persist()).toBe('granted');
    expect(persist).toHaveBeenCalledTimes(1);
    // Already persistent: the result is granted without another persist call, so the count stays
    // at 1.
    persisted.mockResolvedValue(true);
    expect(await new WebPersistentStorage().persist()).toBe('granted');
    expect(persist).toHaveBeenCalledTimes(1);
    persist.mockResolvedValue(false);
    persisted.mockResolvedValue(false);
    expect(await new WebPersistentStorage().persist()).toBe('denied');
    // Without a storage manager the result is unsupported, not an error.
    vi.stubGlobal('navigator', {});
    expect(await new WebPersistentStorage().persist()).toBe('unsupported');
    vi.unstubAllGlobals();
  });
});
