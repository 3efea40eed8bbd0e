import { createContext, type ReactNode, useContext } from 'react';
import { AppRouter } from '@/core/navigation/app-router';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { locator } from '@/core/service/locator';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';

/** The drawer a menu is drawn in: whether it still shows, and how to close it. */
export interface EndDrawerHandle {
  readonly isOpen: boolean;
  close(): void;
}

const EndDrawerContext = createContext<EndDrawerHandle | null>(null);

/** The end drawer around the calling element; none outside a drawer. */
export const useEndDrawer = (): EndDrawerHandle | null => useContext(EndDrawerContext);

/**
 * Slides a drawer in from the end edge over the screen that places it; a tap beside it or the back
 * key closes it. Completes when it closes.
 */
export function openEndDrawer(content: () => ReactNode, label: string): Promise<unknown> {
  const router = locator.get(AppRouter);
  let entry: StackEntry | null = null;
  const handle: EndDrawerHandle = {
    get isOpen() {
      return entry !== null && router.isOnStack(entry);
    },
    close: () => {
      if (entry) router.popEntry(entry);
    },
  };
  const closed = router.pushDialog({
    label,
    placement: 'endDrawer',
    barrierDismissible: true,
    barrierOpacity: 0.54,
    barrierLabel: dialogTexts().close,
    build: () => <EndDrawerContext.Provider value={handle}>{content()}</EndDrawerContext.Provider>,
  });
  entry = router.topEntry;
  return closed;
}
