import { useEffect, useRef, useState } from 'react';
import { wireSignOut } from '@/app/logout-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { AppFrame } from './app-frame';
import { checkOrientation, chosenOrientation } from './check-orientation';
import { Main } from './main';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { StateHolders } from './state-holders';

/**
 * The root view: fixes the orientation for the life of the process, holds the 30 state holders
 * (each built on first read) and places the shell below them.
 */
export function OrvanePosApp() {
  const [holders] = useState(() => new StateHolders());
  // Wired before the first screen runs, so that a sign-out it starts reaches these holders.
  const unwire = useRef<Disposer | null>(null);
  unwire.current ??= wireSignOut(holders);
  useEffect(() => {
    unwire.current ??= wireSignOut(holders);
    return () => {
      unwire.current?.();
      unwire.current = null;
    };
  }, [holders]);
  const [orientation] = useState(() => chosenOrientation(locator.get(AppSettingService)));
  useEffect(() => {
    void checkOrientation();
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same task (development double effects) keeps the holders.
      queueMicrotask(() => {
        if (!mounted.current) holders.dispose();
      });
    };
  }, [holders]);
  return (
    <StateHoldersScope holders={holders}>
      <AppFrame orientation={orientation}>
        <Main />
      </AppFrame>
    </StateHoldersScope>
  );
}
