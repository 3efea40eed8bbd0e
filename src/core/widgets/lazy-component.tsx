import { Component, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useEnclosingRoute } from '@/core/widgets/build-context';

const loaders = new Set<() => Promise<unknown>>();

/**
 * Code of a chunk of its own that the app fetches with `import()`, declared so that
 * `preloadLazyComponents` fetches it too. Each call imports it (the module system keeps what loaded).
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  loaders.add(load);
  return load;
}

/**
 * A component whose code is a chunk of its own. Rendered before its code has loaded, it suspends (under
 * a Suspense boundary) until the chunk arrives; rendered after, it draws at once. The fetch is made
 * once; a failed one shows why in the component's place, with a way to try again (and, for a page,
 * back to the page before it).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { page = false }: { page?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw new PieceNotLoaded(error);
      },
    ));
  loaders.add(loadOnce);
  // A lazy component keeps its failure: each try after one is a new one.
  const suspending = () => lazy(async () => ({ default: await loadOnce() }));
  let Suspending = suspending();
  return function LazyComponent(props: P) {
    // Chosen once per instance: switching between the two would mount the page again.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <NotLoadedBoundary
        page={page}
        onRetry={() => {
          Suspending = suspending();
        }}
      >
        {() => <Suspending {...props} />}
      </NotLoadedBoundary>
    );
  };
}

/**
 * Loads the code of every lazy component and module declared so far and, unless `nested` is off, of
 * those their code declares, so that the whole app is in memory once the first page is up. A failure
 * is left for its own use.
 */
export async function preloadLazyComponents({ nested = true }: { nested?: boolean } = {}): Promise<void> {
  const started = new Set<() => Promise<unknown>>();
  do {
    const next = [...loaders].filter((load) => !started.has(load));
    if (next.length === 0) return;
    next.forEach((load) => started.add(load));
    await Promise.allSettled(next.map((load) => load()));
  } while (nested);
}

/** The code of a lazy component could not be fetched (offline before the till kept it). */
class PieceNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super(`piece not loaded: ${String(reason)}`);
  }
}

interface BoundaryProps {
  page: boolean;
  onRetry: () => void;
  children: () => ReactNode;
}

/**
 * A piece whose code did not load shows the message in its place instead of taking the app down; any
 * other error goes on to the boundaries above.
 */
class NotLoadedBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children();
    if (!(error instanceof PieceNotLoaded)) throw error;
    return (
      <NotLoaded
        page={this.props.page}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

function NotLoaded({ page, onRetry }: { page: boolean; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const route = useEnclosingRoute();
  const router = page ? locator.get(AppRouter) : null;
  const canGoBack = router !== null && route !== null && router.stack.indexOf(route) > 0;
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>{l10n.pageNotLoaded}</p>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {canGoBack && (
          <button type="button" onClick={() => router.popEntry(route)}>
            {l10n.back}
          </button>
        )}
        <button type="button" onClick={onRetry}>
          {l10n.tryAgain}
        </button>
      </div>
    </div>
  );
}
