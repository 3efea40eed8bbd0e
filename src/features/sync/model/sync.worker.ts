/// <reference lib="webworker" />
import type { SyncStartMessage, SyncWorkerName } from './sync-messages';
import { runSyncWorker } from './sync-workers';

declare const self: DedicatedWorkerGlobalScope;

// The first message names the worker and carries its start message; the worker ends itself.
const start = (event: MessageEvent<{ name: SyncWorkerName; start: SyncStartMessage }>) => {
  self.removeEventListener('message', start);
  const { name, start: message } = event.data;
  void runSyncWorker(name, { send: (m) => self.postMessage(m) }, message).finally(() => self.close());
};
self.addEventListener('message', start);
