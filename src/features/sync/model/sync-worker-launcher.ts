import {
  DEFAULT_SYNC_TIMING,
  type SyncMessage,
  type SyncStartMessage,
  type SyncWorkerName,
  type SyncWorkerTiming,
} from './sync-messages';
import { runSyncWorker } from './sync-workers';

type Listener = (message: SyncMessage | null) => void;

/** The UI thread's end of a run's worker: what it sent, held until a handler is attached. */
export interface SyncUiPort {
  listen(handler: Listener): void;
  /** Stops the worker; nothing it sends afterwards is delivered. */
  close(): void;
}

/** Starts an upload worker; answers once it has started and throws when it cannot be started. */
export type SyncWorkerLauncher = (name: SyncWorkerName, start: SyncStartMessage) => Promise<SyncUiPort>;

/** Delivers in order, one task after another, and keeps what arrives before the handler. */
export class HeldMessages implements SyncUiPort {
  private held: (SyncMessage | null)[] = [];
  private handler: Listener | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  constructor(private readonly onClose: () => void = () => {}) {}

  deliver(message: SyncMessage | null): void {
    if (this.closed) return;
    if (this.handler) this.handler(message);
    else this.held.push(message);
  }

  listen(handler: Listener): void {
    if (this.closed) return;
    this.handler = handler;
    for (const message of this.held.splice(0)) if (!this.closed) handler(message);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.held = [];
    this.handler = null;
    this.onClose();
  }
}

/** A launcher whose workers run in this thread; `settled` waits for every worker it started to end. */
export type InProcessSyncLauncher = SyncWorkerLauncher & { settled(): Promise<void> };

/**
 * The workers run in this thread (tests, the fault runs, hosts without Web Workers). The start
 * message is copied as a Web Worker would receive it, and each message is its own task.
 */
export function inProcessSyncLauncher(timing: SyncWorkerTiming = DEFAULT_SYNC_TIMING): InProcessSyncLauncher {
  const running = new Set<Promise<void>>();
  const launch: SyncWorkerLauncher = async (name, start) => {
    const port = new HeldMessages();
    const copy = structuredClone(start);
    const worker = {
      send: (m: SyncMessage | null) => void setTimeout(() => port.deliver(m), 0),
      stopped: () => port.isClosed,
    };
    const done = runSyncWorker(name, worker, copy, timing).finally(() => running.delete(done));
    running.add(done);
    return port;
  };
  return Object.assign(launch, {
    settled: async () => {
      while (running.size > 0) await Promise.all([...running]);
    },
  });
}
