// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent, preloadLazyComponents } from './lazy-component';

type TextProps = { text: string };
const Text: ComponentType<TextProps> = ({ text }) => <p>{text}</p>;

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
    const Lazy = lazyComponent(() => new Promise<ComponentType<TextProps>>((resolve) => (arrive = resolve)));
    show(Lazy, 'first');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Text));
    expect(await screen.findByText('first')).toBeTruthy();
  });

  it('once preloaded, draws at once without showing the fallback', async () => {
    const Lazy = lazyComponent(async () => Text);
    await preloadLazyComponents();
    show(Lazy, 'at once');
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('tries a failed load again on the next one', async () => {
    const load = vi.fn<() => Promise<ComponentType<TextProps>>>();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Text);
    const Lazy = lazyComponent(load);
    await preloadLazyComponents();
    await preloadLazyComponents();
    show(Lazy, 'second try');
    expect(screen.getByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
