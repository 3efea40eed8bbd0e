import { useNotifier } from '@/core/state/use-notifier';
import { RouteScope } from '@/core/widgets/build-context';
import { ModalLayer } from '@/core/widgets/dialogs/modal-layer';
import type { AppRouter } from './app-router';
import styles from './router-view.module.css';
import type { StackEntry } from './stack-entry';

function PageView({ router, entry, shown }: { router: AppRouter; entry: StackEntry; shown: boolean }) {
  const route = router.routes.find((r) => r.name === entry.name)!;
  const animate = entry.transition === 'standard' && entry !== router.stack[0];
  return (
    <section
      className={`${styles.page} ${shown ? '' : styles.hidden} ${animate ? styles.standard : ''}`}
      data-route={entry.name}
      aria-hidden={!shown}
    >
      <RouteScope route={entry}>{route.page(entry.args)}</RouteScope>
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
      animation="route"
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
  return (
    <>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageView key={entry.id} router={router} entry={entry} shown={entry === top} />
        ) : index > topIndex ? (
          <RouteDialogView key={entry.id} router={router} entry={entry} />
        ) : null,
      )}
    </>
  );
}
