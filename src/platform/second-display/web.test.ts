// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecondDisplay } from './web';

/**
 * Cleanups that tests register for the displays and receivers they open; splice(0) empties the
 * list as they are taken, so none is run again after the next test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  // All tests share one jsdom window, and its name decides which channel a receiver listens on, so
  // a leftover name would carry into the next test.
  window.name = '';
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Object.assign puts this on the window outside vitest's mocks, so restoring the mocks leaves it
  // there.
  delete (window as { getScreenDetails?: unknown }).getScreenDetails;
});

const screen = (label: string, isPrimary: boolean, availLeft: number) => ({
  label,
  isPrimary,
  availLeft,
  availTop: 0,
  availWidth: 1024,
  availHeight: 600,
});

/** One browser's tabs: their session storages and the Web Locks their pages hold. */
function browser() {
  // Lock name to the number of the page that holds it.
  const held = new Map<string, number>();
  /** Requests that wait for a held lock, granted in turn as its holder goes. */
  const queued = new Map<string, (() => void)[]>();
  let pages = 0;
  /** A page load in a tab with this session storage; `unload` lets its locks go, as leaving the page does. */
  const load = (session: TabSession) => {
    // Each load gets a new number, so a reload is a different holder even with the same session
    // storage.
    const page = ++pages;
    const locks = {
      // Follows Web Locks for exclusive requests: a taken lock gives null at once with
      // `ifAvailable`, and otherwise the request waits in `queued` until the holder unloads or the
      // signal aborts. A lock once granted stays in `held` until unload, whether or not `work` has
      // settled.
      request: (name: string, options: LockOptions, work: (lock: Lock | null) => Promise<unknown>) => {
        if (held.has(name)) {
          if (options.ifAvailable) return work(null);
          return new Promise((resolve, reject) => {
            // Records the new holder before starting `work`, so a request made inside `work`
            // already finds the lock taken.
            const grant = () => {
              held.set(name, page);
              resolve(work({ name, mode: 'exclusive' }));
            };
            queued.set(name, [...(queued.get(name) ?? []), grant]);
            options.signal?.addEventListener('abort', () => {
              // Without this, an abandoned request would still be granted on a later unload and
              // block the name.
              queued.set(name, (queued.get(name) ?? []).filter((g) => g !== grant));
              reject(options.signal!.reason);
            });
          });
        }
        held.set(name, page);
        return work({ name, mode: 'exclusive' });
      },
    };
    const display = new WebSecondDisplay({ locks, session });
    stops.push(() => display.close());
    return {
      display,
      /** Another display of the same page, as a development build installs one. */
      another: () => new WebSecondDisplay({ locks, session }),
      unload: () => {
        display.close();
        for (const [name, holder] of held) {
          if (holder !== page) continue;
          // Must come before the grant, which puts the same name back for the next holder. The
          // loop then meets that new entry too and leaves it alone when another page holds it.
          held.delete(name);
          queued.get(name)?.shift()?.();
        }
      },
    };
  };
  return { load };
}

/** A tab's session storage; a duplicated tab starts with a copy of it. */
class TabSession {
  constructor(private readonly items = new Map<string, string>()) {}
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  /**
   * Copies the map, so writes in either tab after this stay out of the other.
   */
  duplicate = () => new TabSession(new Map(this.items));
}

describe('WebSecondDisplay', () => {
  it("after the till's page reloads, the window already on the customer's screen shows the new page's cart", async () => {
    const tabs = browser();
    const session = new TabSession();
    const before = tabs.load(session);
    // A page's displays share its name: a page never waits for the id it holds itself.
    expect(await before.another().presentationName()).toBe(await before.display.presentationName());
    const shown: string[] = [];
    // The window the page before the reload opened.
    window.name = before.display.windowName;
    // Given no options, this display plays the customer's window and finds its channel through
    // window.name.
    stops.push(new WebSecondDisplay().receivePresentationData((json) => shown.push(json)));
    expect(await before.display.transferDataToPresentation('{"total":"5.00"}')).toBe(true);
    before.unload();

    const after = tabs.load(session);
    // Reaches the same receiver, which was not registered again: true here shows that the new page
    // took over the old name.
    expect(await after.display.transferDataToPresentation('{"total":"12.50"}')).toBe(true);
    expect(shown).toEqual(['{"total":"5.00"}', '{"total":"12.50"}']);
  });

  it("the window the till opened, whose session starts as a copy of the till's, leaves the till's id to the page after a reload", async () => {
    const tabs = browser();
    const session = new TabSession();
    const before = tabs.load(session);
    const shown: string[] = [];
    // The window is a page of the app too, and the browser hands it a copy of its opener's session.
    window.name = await before.display.presentationName();
    const presentation = tabs.load(session.duplicate());
    stops.push(presentation.display.receivePresentationData((json) => shown.push(json)));
    // The window's page stays loaded. Had it queued for the till's id, this unload would grant it
    // the lock ahead of the reloaded page.
    before.unload();

    const after = tabs.load(session);
    expect(await after.display.presentationName()).toBe(window.name);
    expect(await after.display.transferDataToPresentation('{"total":"12.50"}')).toBe(true);
    expect(shown).toEqual(['{"total":"12.50"}']);
  });

  it("a tab duplicated while the reloaded till has not yet used the display leaves the customer's window to the till", async () => {
    const tabs = browser();
    const session = new TabSession();
    const before = tabs.load(session);
    const mine = await before.display.presentationName();
    before.unload();
    // The reloaded till waits at its PIN screen; its duplicate shows a cart first.
    const after = tabs.load(session);
    // The order matters: the reloaded till is loaded first but not yet used, so it has to claim
    // its id on loading for the copy to miss it.
    const copy = tabs.load(session.duplicate());
    const shown: string[] = [];
    window.name = mine;
    stops.push(new WebSecondDisplay().receivePresentationData((json) => shown.push(json)));
    // No window listens on the copy's own channel, so the hand-over waits out its limit and
    // answers false.
    expect(await copy.display.transferDataToPresentation('{"cart":"copy"}')).toBe(false);
    expect(await copy.display.presentationName()).not.toBe(mine);
    expect(await after.display.presentationName()).toBe(mine);
    expect(await after.display.transferDataToPresentation('{"cart":"till"}')).toBe(true);
    expect(shown).toEqual(['{"cart":"till"}']);
  });

  it("a duplicated tab draws a window of its own, and the first tab's window keeps the first tab's cart", async () => {
    const tabs = browser();
    const session = new TabSession();
    const first = tabs.load(session);
    const copySession = session.duplicate();
    const copy = tabs.load(copySession);
    const [mine, theirs] = [await first.display.presentationName(), await copy.display.presentationName()];
    expect(theirs).not.toBe(mine);
    const shown: string[] = [];
    window.name = mine;
    stops.push(new WebSecondDisplay().receivePresentationData((json) => shown.push(json)));
    // Not awaited yet, so both tabs' hand-overs are under way together and a mixed-up channel
    // would show in `shown`.
    const copyTaken = copy.display.transferDataToPresentation('{"cart":"copy"}');
    expect(await first.display.transferDataToPresentation('{"cart":"first"}')).toBe(true);
    expect(await copyTaken).toBe(false);
    expect(shown).toEqual(['{"cart":"first"}']);
    // Each keeps its own across its reloads.
    copy.unload();
    // The copy reloads while the first tab still holds `mine`, so it must come back to its own id.
    expect(await tabs.load(copySession).display.presentationName()).toBe(theirs);
    first.unload();
    expect(await tabs.load(session).display.presentationName()).toBe(mine);
  });

  it('without a granted Window Management API lists one display', async () => {
    expect(await new WebSecondDisplay().getDisplays()).toEqual([{ displayId: 0, name: 'Primary display' }]);
    Object.assign(window, { getScreenDetails: vi.fn() });
    // spyOn needs an existing method to replace, so one is put in place where jsdom has no
    // navigator.permissions.
    if (!navigator.permissions) Object.assign(navigator, { permissions: { query: () => null } });
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'prompt' } as PermissionStatus);
    expect(await new WebSecondDisplay().getDisplays()).toHaveLength(1);
    // In the 'prompt' state a call would make the browser ask the user for permission; listing
    // displays must not cause that.
    expect((window as unknown as { getScreenDetails: () => void }).getScreenDetails).not.toHaveBeenCalled();
  });

  it('numbers the primary screen 0 and opens the presentation on the chosen one', async () => {
    Object.assign(window, {
      // The primary screen comes second here, so its id 0 has to come from `isPrimary` and not
      // from the order. Side becomes 1, and its availLeft of 1920 becomes `left=1920` in the popup
      // features.
      getScreenDetails: async () => ({ screens: [screen('Side', false, 1920), screen('Main', true, 0)] }),
    });
    if (!navigator.permissions) Object.assign(navigator, { permissions: { query: () => null } });
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'granted' } as PermissionStatus);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const port = new WebSecondDisplay({ tabId: 'tab-1' });
    expect(await port.getDisplays()).toEqual([
      { displayId: 0, name: 'Main' },
      { displayId: 1, name: 'Side' },
    ]);
    expect(await port.showSecondaryDisplay(1, '/presentation')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      '/presentation',
      'till-presentation:tab-1',
      'popup,left=1920,top=0,width=1024,height=600',
    );
  });

  it('a blocked window answers that nothing is shown', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebSecondDisplay().showSecondaryDisplay(1, '/presentation')).toBe(false);
  });

  it('a hand-over nobody answers gives up after 1 s', async () => {
    vi.useFakeTimers();
    const till = new WebSecondDisplay();
    stops.push(() => till.close());
    const taken = till.transferDataToPresentation('{}');
    // One millisecond short of the limit. The extra microtask turn below lets the `then` callback
    // run if the promise had already settled, so `settled` being false means it is still waiting.
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void taken.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await taken).toBe(false);
  });

  it('the window takes each text, and on opening asks for the last one', async () => {
    const till = new WebSecondDisplay();
    stops.push(() => till.close());
    // The window's name, as the till's window.open gave it.
    window.name = till.windowName;
    const early: string[] = [];
    stops.push(new WebSecondDisplay().receivePresentationData((json) => early.push(json)));
    expect(await till.transferDataToPresentation('{"a":1}')).toBe(true);
    expect(await till.transferDataToPresentation('{"a":2}')).toBe(true);
    expect(early).toEqual(['{"a":1}', '{"a":2}']);

    const late: string[] = [];
    stops.push(new WebSecondDisplay().receivePresentationData((json) => late.push(json)));
    // Only the last text arrives, not both; it comes as an answer over the channel, so the test
    // polls for it.
    await vi.waitFor(() => expect(late).toEqual(['{"a":2}']));
  });

  it('a window hears only the tab that opened it, and only that tab takes its answers', async () => {
    const mine = new WebSecondDisplay({ tabId: 'a' });
    const other = new WebSecondDisplay({ tabId: 'b' });
    stops.push(
      () => mine.close(),
      () => other.close(),
    );
    const shown: string[] = [];
    window.name = mine.windowName;
    stops.push(new WebSecondDisplay().receivePresentationData((json) => shown.push(json)));
    // Started first and not awaited, so it is pending while the window answers `mine`; that answer
    // must not settle it as taken.
    const othersTaken = other.transferDataToPresentation('{"cart":"other"}');
    expect(await mine.transferDataToPresentation('{"cart":"mine"}')).toBe(true);
    expect(shown).toEqual(['{"cart":"mine"}']);
    // Unanswered: it gives up after its wait.
    expect(await othersTaken).toBe(false);
  });
});
