import { Suspense, useEffect, useReducer, useRef } from 'react';
import { useNotifier } from '@/core/state/use-notifier';
import { RouteScope } from '@/core/widgets/build-context';
import { ModalLayer } from '@/core/widgets/dialogs/modal-layer';
import type { AppRouter } from '@/core/navigation/app-router';
import styles from './router-view.module.css';
import type { StackEntry } from '@/core/navigation/stack-entry';

/** How long a popped page takes to leave. */
const leaveMs = 250;

function PageView({
  router,
  entry,
  shown,
  leaving = false,
}: {
  router: AppRouter;
  entry: StackEntry;
  shown: boolean;
  leaving?: boolean;
}) {
  const route = router.routes.find((r) => r.name === entry.name)!;
  const animate = entry.transition === 'standard' && entry !== router.stack[0];
  const motion = leaving ? styles.leaving : animate ? styles.standard : '';
  return (
    <section
      className={`${styles.page} ${shown || leaving ? '' : styles.hidden} ${motion}`}
      data-route={entry.name}
      aria-hidden={!shown || leaving}
    >
      {/* A page whose code is still loading shows nothing, for the moment it takes. */}
      <Suspense fallback={null}>
        <RouteScope route={entry}>{route.page(entry.args)}</RouteScope>
      </Suspense>
    </section>
  );
}

function RouteDialogView({ router, entry }: { router: AppRouter; entry: StackEntry }) {
  const dialog = entry.dialog!;
  return (
    <ModalLayer
      label={dialog.label}
      maskLabel={dialog.barrierLabel}
      maskOpacity={dialog.barrierOpacity ?? 0.5}
      animation={dialog.placement === 'endDrawer' ? 'endDrawer' : 'route'}
      onMaskTap={() => {
        if (dialog.barrierDismissible) router.popEntry(entry);
      }}
      onBackKey={() => {
        if (router.topEntry === entry) void router.maybePop();
      }}
    >
      <RouteScope route={entry}>{dialog.build((value) => router.popEntry(entry, value))}</RouteScope>
    </ModalLayer>
  );
}

/**
 * Draws the root navigator's stack: every page stays mounted (covered pages keep their state, hidden),
 * the top page shows, and route dialogs above it show over it.
 */
export function RouterView({ router }: { router: AppRouter }) {
  useNotifier(router);
  const stack = router.stack;
  const top = router.topRoute;
  const topIndex = top ? stack.indexOf(top) : -1;
  const leaving = useLeavingPage(router, top);
  // One list, so that a popped page keeps its instance while it leaves.
  const views = stack.map((entry, index) =>
    entry.kind === 'page' ? (
      <PageView key={entry.id} router={router} entry={entry} shown={entry === top} />
    ) : index > topIndex ? (
      <RouteDialogView key={entry.id} router={router} entry={entry} />
    ) : null,
  );
  if (leaving) views.push(<PageView key={leaving.id} router={router} entry={leaving} shown={false} leaving />);
  return <>{views}</>;
}

/** The page that was shown until it was popped, while it plays its leave animation (standard transition only). */
function useLeavingPage(router: AppRouter, top: StackEntry | null): StackEntry | null {
  const shown = useRef<StackEntry | null>(null);
  const leaving = useRef<StackEntry | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const last = shown.current;
  if (last && last !== top && !router.isOnStack(last) && last.transition === 'standard' && router.stack.length > 0) {
    leaving.current = last;
  }
  shown.current = top;
  const current = leaving.current;
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (leaving.current === current) leaving.current = null;
      redraw();
    }, leaveMs);
    return () => clearTimeout(timer);
  }, [current]);
  return current;
}
