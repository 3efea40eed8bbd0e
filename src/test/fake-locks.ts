/**
 * Web Locks shared by the tabs of one test: each tab asks through its own view, and closing a tab
 * lets go of every lock it held, as the browser does when a page goes.
 */
export class FakeLocks {
  private readonly held = new Map<string, number>();
  private next = 0;

  /** The `navigator.locks` of a new tab, and the closing of that tab. */
  tab(): { locks: Pick<LockManager, 'request'>; close: () => void } {
    const tab = ++this.next;
    const request = (name: string, _options: unknown, got: (lock: Lock | null) => unknown) => {
      if (this.held.has(name)) return Promise.resolve(got(null));
      this.held.set(name, tab);
      const hold = got({ name, mode: 'exclusive' } as Lock);
      if (hold instanceof Promise) void hold.finally(() => this.letGo(name, tab));
      else this.letGo(name, tab);
      return Promise.resolve();
    };
    return {
      locks: { request } as unknown as Pick<LockManager, 'request'>,
      close: () => {
        for (const [name, owner] of [...this.held]) if (owner === tab) this.held.delete(name);
      },
    };
  }

  private letGo(name: string, tab: number): void {
    if (this.held.get(name) === tab) this.held.delete(name);
  }
}
