// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecondDisplay } from './web';

const stops: (() => void)[] = [];
afterEach(() => {
  window.name = '';
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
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

describe('WebSecondDisplay', () => {
  it('without a granted Window Management API lists one display', async () => {
    expect(await new WebSecondDisplay().getDisplays()).toEqual([{ displayId: 0, name: 'Primary display' }]);
    Object.assign(window, { getScreenDetails: vi.fn() });
    if (!navigator.permissions) Object.assign(navigator, { permissions: { query: () => null } });
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'prompt' } as PermissionStatus);
    expect(await new WebSecondDisplay().getDisplays()).toHaveLength(1);
    expect((window as unknown as { getScreenDetails: () => void }).getScreenDetails).not.toHaveBeenCalled();
  });

  it('numbers the primary screen 0 and opens the presentation on the chosen one', async () => {
    Object.assign(window, {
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
    const othersTaken = other.transferDataToPresentation('{"cart":"other"}');
    expect(await mine.transferDataToPresentation('{"cart":"mine"}')).toBe(true);
    expect(shown).toEqual(['{"cart":"mine"}']);
    // Unanswered: it gives up after its wait.
    expect(await othersTaken).toBe(false);
  });
});
