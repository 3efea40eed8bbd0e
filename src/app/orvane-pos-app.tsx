import { useEffect, useRef, useState } from 'react';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { AppFrame } from './app-frame';
import { checkOrientation, chosenOrientation } from './check-orientation';
import { Main } from './main';
import { StateHolders, StateHoldersScope } from './state-holders';

/**
 * The root view: fixes the orientation for the life of the process, holds the 30 state holders
 * (each built on first read) and places the shell below them.
 */
export function OrvanePosApp() {
  const [holders] = useState(() => new StateHolders());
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
