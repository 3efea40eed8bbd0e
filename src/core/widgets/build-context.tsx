import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { HasScreen, ScreenSize } from '@/core/helper/screen-helper';
import type { StackEntry } from '@/core/navigation/stack-entry';

/** What a screen element knows of where it is drawn: the screen, its nearest route, whether it is still shown. */
export interface BuildContext extends HasScreen {
  /** The nearest page or route dialog that encloses the element; none inside overlay dialogs. */
  readonly route: StackEntry | null;
  readonly mounted: boolean;
}

const ScreenContext = createContext<ScreenSize>({ width: 1024, height: 768 });
const RouteContext = createContext<StackEntry | null>(null);

export function ScreenScope({ screen, children }: { screen: ScreenSize; children: ReactNode }) {
  return <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>;
}

export function RouteScope({ route, children }: { route: StackEntry | null; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

export const useScreen = (): ScreenSize => useContext(ScreenContext);

export const useEnclosingRoute = (): StackEntry | null => useContext(RouteContext);

/** The calling element's context, to hand to the dialog and layout helpers from event handlers. */
export function useBuildContext(): BuildContext {
  const screen = useScreen();
  const route = useEnclosingRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      screen,
      route,
      get mounted() {
        return mounted.current;
      },
    }),
    [screen, route],
  );
}
