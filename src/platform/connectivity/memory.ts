/*
 * Keeps the connection kinds in memory and passes each change to the listeners before `change`
 * returns. The new kinds are stored first, so a listener that checks again sees them.
 */
import type { ConnectionKind, Connectivity } from './connectivity';

/** Connectivity that tests switch by hand with `change`. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(...kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // The copied set keeps a listener added during the round out of it, and each listener gets its
    // own array.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
