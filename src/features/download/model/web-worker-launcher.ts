/*
 * Starts a dedicated worker for a named download and gives back the UI end of its channel. Worker
 * messages fan out to a set of listeners, and null tells them that the run is over.
 */
import type { WorkerLauncher } from './worker-launcher';
import type { DownloadMessage } from './download-model';

/** Each download runs in a Web Worker of its own; the first message names the work and its start record. */
export const webWorkerLauncher: WorkerLauncher = (name, model) => {
  const worker = new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name });
  const listeners = new Set<(m: DownloadMessage | null) => void>();
  let closed = false;
  worker.onmessage = (event: MessageEvent<DownloadMessage | null>) => {
    // Walks a copy, so handlers may unsubscribe during delivery.
    for (const l of [...listeners]) l(event.data);
    if (event.data === null) worker.terminate();
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // An error reaches the listeners as null too, the same end signal as a finished run.
    for (const l of [...listeners]) l(null);
    worker.terminate();
  };
  worker.postMessage({ name, model });
  return {
    post: (message) => {
      if (!closed) worker.postMessage(message);
    },
    listen: (handler) => {
      listeners.add(handler);
      return () => void listeners.delete(handler);
    },
    close: () => {
      closed = true;
      listeners.clear();
      worker.terminate();
    },
  };
};
