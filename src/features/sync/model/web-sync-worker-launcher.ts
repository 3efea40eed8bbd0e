import type { SyncMessage } from './sync-messages';
import { HeldMessages, type SyncWorkerLauncher } from './sync-worker-launcher';

/** Each upload runs in a Web Worker of its own, under the worker's name. */
export const webSyncWorkerLauncher: SyncWorkerLauncher = async (name, start) => {
  const worker = new Worker(new URL('./sync.worker.ts', import.meta.url), { type: 'module', name });
  const port = new HeldMessages(() => worker.terminate());
  worker.onmessage = (event: MessageEvent<SyncMessage | null>) => {
    port.deliver(event.data);
    if (event.data === null) worker.terminate();
  };
  worker.onerror = (event) => {
    // A worker that breaks ends without its final message; the run then fails.
    event.preventDefault();
    port.deliver(null);
    worker.terminate();
  };
  worker.postMessage({ name, start });
  return port;
};
