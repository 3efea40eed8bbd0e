import type { RunLock } from './run-lock';

/** The lock within this process only (tests, hosts without Web Locks). */
export class MemoryRunLock implements RunLock {
  private readonly held = new Set<string>();

  async runExclusive(name: string, work: () => Promise<void>): Promise<boolean> {
    if (this.held.has(name)) return false;
    this.held.add(name);
    try {
      await work();
    } finally {
      this.held.delete(name);
    }
    return true;
  }
}
