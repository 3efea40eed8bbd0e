/// <reference lib="webworker" />
import {
  DEFAULT_SYNC_TIMING,
  type SyncStartMessage,
  type SyncWorkerName,
  type SyncWorkerTiming,
} from './sync-messages';
import { runSyncWorker } from './sync-workers';

declare const self: DedicatedWorkerGlobalScope;

// A development build may shorten the pauses between kinds of data (the end-to-end build does, so
// its tests need not wait them out); any other build keeps the default.
const pauseSetting = import.meta.env.MODE === 'development' ? (import.meta.env.VITE_SYNC_PAUSE_MS ?? '') : '';
const timing: SyncWorkerTiming = /^\d+$/.test(pauseSetting)
  ? { ...DEFAULT_SYNC_TIMING, pauseMs: Number(pauseSetting) }
  : DEFAULT_SYNC_TIMING;

// The first message names the worker and carries its start message; the worker ends itself.
const start = (event: MessageEvent<{ name: SyncWorkerName; start: SyncStartMessage }>) => {
  self.removeEventListener('message', start);
  const { name, start: message } = event.data;
  void runSyncWorker(name, { send: (m) => self.postMessage(m) }, message, timing).finally(() => self.close());
};
self.addEventListener('message', start);
