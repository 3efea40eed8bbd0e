import { lazy, useState, type ComponentType } from 'react';

const loaders = new Set<() => Promise<unknown>>();

/**
 * A component whose code is a chunk of its own. Rendered before its code has loaded, it suspends (under
 * a Suspense boundary) until the chunk arrives; rendered after, it draws at once. The fetch is made
 * once; a failed one is tried again by the next load.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  loaders.add(loadOnce);
  const Suspending = lazy(async () => ({ default: await loadOnce() }));
  return function LazyComponent(props: P) {
    // Chosen once per instance: switching between the two would mount the page again.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  };
}

/** Loads the code of every lazy component declared so far; a failure is left for the component's own render. */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.allSettled([...loaders].map((load) => load()));
}
