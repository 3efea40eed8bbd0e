// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebPreferencesStore } from './web';

describe('WebPreferencesStore', () => {
  it("hears another tab's writes of its key, and a clear, until disposed", () => {
    const store = new WebPreferencesStore(window.localStorage);
    let heard = 0;
    const stop = store.subscribe('held', () => heard++);
    // Dispatches the event by hand, because a browser does not send it to the page that made the
    // write.
    const storage = (key: string | null, storageArea: Storage = window.localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    storage('held');
    storage('other');
    storage(null);
    storage('held', window.sessionStorage);
    stop();
    storage('held');
    // Two of the five events count: the one for 'held' and the one with a null key. The other key,
    // the other storage area and the event after `stop` do not.
    expect(heard).toBe(2);
  });

  it('updates one after another, each from the value the one before stored', async () => {
    const store = new WebPreferencesStore(window.localStorage);
    const append = (text: string) =>
      store.update('list', async (current) => {
        // The wait opens a gap between read and write. Without the ordering, all three would read
        // the same value and the last write would leave one letter instead of 'abc'.
        await new Promise((r) => setTimeout(r, 5));
        return `${current ?? ''}${text}`;
      });
    expect(await Promise.all([append('a'), append('b'), append('c')])).toEqual([true, true, true]);
    expect(window.localStorage.getItem('list')).toBe('abc');
    await expect(store.update('list', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(window.localStorage.getItem('list')).toBe('abc');
  });

  it("two tabs' updates of one key never interleave: the browser's lock keeps each whole", async () => {
    // The browser's lock manager, shared by the tabs of one origin: one holder per name at a time.
    const held = new Map<string, Promise<unknown>>();
    const locks = {
      request: (name: string, work: () => Promise<unknown>) => {
        // Passing `work` twice starts the next holder after a failed one too.
        const next = (held.get(name) ?? Promise.resolve()).then(work, work);
        held.set(
          name,
          next.catch(() => undefined),
        );
        return next;
      },
    } as unknown as LockManager;
    // Each store has its own queue, so only the shared `locks` can keep B's update apart from
    // those of A and C.
    const tabs = [
      new WebPreferencesStore(window.localStorage, locks),
      new WebPreferencesStore(window.localStorage, locks),
    ];
    window.localStorage.setItem('holdingListData', '[]');
    const hold = (tab: WebPreferencesStore, cart: string) =>
      tab.update('holdingListData', async (current) => {
        const list = JSON.parse(current ?? '[]') as string[];
        await new Promise((r) => setTimeout(r, 5));
        return JSON.stringify([...list, cart]);
      });
    await Promise.all([hold(tabs[0], 'A'), hold(tabs[1], 'B'), hold(tabs[0], 'C')]);
    // Sorted, since what matters here is that no cart is lost, not which came first.
    expect((JSON.parse(window.localStorage.getItem('holdingListData')!) as string[]).sort()).toEqual(['A', 'B', 'C']);
  });
});
