// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { freshApp } from '@/test/fresh-app';
import { lazyComponent, lazyModule, preloadLazyComponents } from './lazy-component';

type TextProps = { text: string };
const Text: ComponentType<TextProps> = ({ text }) => <p>{text}</p>;

/**
 * The outer Suspense boundary is what shows "loading" while a lazy component suspends.
 */
function show(Lazy: ComponentType<TextProps>, text: string) {
  render(
    <Suspense fallback={<p>loading</p>}>
      <Lazy text={text} />
    </Suspense>,
  );
}

afterEach(cleanup);

describe('lazyComponent', () => {
  it('suspends until its code arrives, then draws with its props', async () => {
    let arrive!: (component: ComponentType<TextProps>) => void;
    // `arrive` is set when the loader runs, which is at the first render and not at this
    // declaration, so it can be called only after `show`.
    const Lazy = lazyComponent(() => new Promise<ComponentType<TextProps>>((resolve) => (arrive = resolve)));
    show(Lazy, 'first');
    expect(screen.getByText('loading')).toBeTruthy();
    // The promise has to be resolved for the later tests as well: the loader stays registered for
    // the whole module, and `preloadLazyComponents` waits for each registered loader to settle.
    await act(async () => arrive(Text));
    expect(await screen.findByText('first')).toBeTruthy();
  });

  it('once preloaded, draws at once without showing the fallback', async () => {
    const Lazy = lazyComponent(async () => Text);
    // Fills the component's `loaded` before its first render; an instance picks the direct or the
    // suspending path once, when it mounts.
    await preloadLazyComponents();
    show(Lazy, 'at once');
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('tries a failed load again on the next one', async () => {
    const load = vi.fn<() => Promise<ComponentType<TextProps>>>();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Text);
    const Lazy = lazyComponent(load);
    // The first pass gets the rejection, which `allSettled` absorbs, and the loader drops its kept
    // promise. The second pass therefore calls `load` again and succeeds.
    await preloadLazyComponents();
    await preloadLazyComponents();
    show(Lazy, 'second try');
    expect(screen.getByText('second try')).toBeTruthy();
    // One failed and one successful call; the render adds none, since the component is already
    // loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a code that could not be fetched shows why in its place, not an empty app; Try Again loads it', async () => {
    const load = vi.fn<() => Promise<ComponentType<TextProps>>>();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Text);
    freshApp();
    // Declared without `page`, so the notice looks up no router and leaves out its Back button.
    const Lazy = lazyComponent(load);
    show(Lazy, 'loaded');
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain(currentAppLocalizations().pageNotLoaded);
    // A piece within a page leaves the page's own ways out; only a page offers Back.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Trying again swaps in a new React lazy component before the error is cleared, because the
    // old one would keep throwing its stored rejection.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('loaded')).toBeTruthy();
  });

  it('an error of the loaded code itself is not taken for a load failure', async () => {
    const Broken: ComponentType<TextProps> = () => {
      throw new Error('render failed');
    };
    const Lazy = lazyComponent(async () => Broken);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the code loaded beforehand, `Broken` is drawn directly and throws during `render`
    // itself, where `toThrow` can catch it.
    await preloadLazyComponents();
    expect(() => show(Lazy, 'x')).toThrow('render failed');
  });
});

describe('preloadLazyComponents', () => {
  it('also loads the pieces that the code it loads declares', async () => {
    let inner: (() => Promise<string>) | null = null;
    const innerLoad = vi.fn(async () => 'inner');
    // The inner module is registered only while the outer loader runs, so the first pass of the
    // preload cannot know of it yet.
    lazyModule(async () => {
      inner = lazyModule(innerLoad);
      return 'outer';
    });
    await preloadLazyComponents();
    expect(inner).not.toBeNull();
    // The second pass picks up just the loaders not started before, here `innerLoad`, and a third
    // finds nothing new and ends the loop. A loader is thus called once per preload.
    expect(innerLoad).toHaveBeenCalledTimes(1);
  });
});
