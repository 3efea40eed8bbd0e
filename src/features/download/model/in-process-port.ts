import type { DownloadMessage, DownloadPort } from './download-model';

type Listener = (message: DownloadMessage | null) => void;

/** The UI thread's end of a channel to a worker. */
export interface UiPort {
  post(message: DownloadMessage): void;
  listen(handler: Listener): () => void;
  close(): void;
}

/**
 * Both ends of a channel in one thread. Deliveries are queued as tasks, as a message port delivers
 * them, so neither side runs inside the other's send.
 */
export function inProcessPorts(): { worker: DownloadPort; ui: UiPort } {
  const toUi = new Set<Listener>();
  const toWorker = new Set<(m: DownloadMessage) => void>();
  // Closing ends the deliveries to the UI; what the UI posted before still reaches the worker.
  let closed = false;
  const deliver = <T>(listeners: Set<(m: T) => void>, message: T) =>
    setTimeout(() => {
      for (const l of [...listeners]) l(message);
    }, 0);
  const subscribe = <T>(listeners: Set<T>, handler: T) => {
    listeners.add(handler);
    return () => void listeners.delete(handler);
  };
  return {
    worker: {
      send: (message) => deliver(toUi, message),
      listen: (handler) => subscribe(toWorker, handler),
    },
    ui: {
      post: (message) => {
        if (!closed) deliver(toWorker, message);
      },
      listen: (handler) => subscribe(toUi, handler),
      close: () => {
        closed = true;
        toUi.clear();
      },
    },
  };
}
