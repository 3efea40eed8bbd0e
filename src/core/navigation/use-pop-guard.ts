import { useEffect } from 'react';
import { useEnclosingRoute } from '@/core/widgets/build-context';
import type { PopGuard } from './stack-entry';

/** Lets the calling page decide whether the back key (maybe pop) may take it away. */
export function usePopGuard(guard: PopGuard | null): void {
  const route = useEnclosingRoute();
  useEffect(() => {
    if (!route) return;
    route.popGuard = guard;
    return () => {
      if (route.popGuard === guard) route.popGuard = null;
    };
  }, [route, guard]);
}
