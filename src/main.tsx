import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPrinterDialogLoader, preloadPrinterDialog } from '@/app/printer-dialog-loader';
import { installPaymentTerminalDialogLoader } from '@/app/payment-terminal-dialog-loader';
import { OrvanePosApp } from '@/app/orvane-pos-app';
import { StartUpFailure } from '@/app/start-up-failure';
import { loadStateHolderCode } from '@/app/state-holders';
import { loadHttpLibrary } from '@/core/network/api';
import { startUp } from '@/app/start-up';
import { handleUncaughtError } from '@/core/error/error-guard';
import { locator } from '@/core/service/locator';
import { preloadLazyComponents } from '@/core/widgets/lazy-component';
import { AppRouter, appStartLocation } from '@/core/navigation/app-router';
import { claimSecondDisplay } from '@/platform/second-display';

claimSecondDisplay();
const root = createRoot(document.getElementById('root')!);

startUp()
  .then(() => locator.get(AppRouter).start(appStartLocation(window.location.pathname)))
  .then(
    async () => {
      // Development builds only; a production build drops the import with its holders and screens.
      if (import.meta.env.MODE === 'development') (await import('@/app/dev-hooks')).installDevHooks();
      installPrinterDialogLoader();
      installPaymentTerminalDialogLoader();
      root.render(
        <StrictMode>
          <OrvanePosApp />
        </StrictMode>,
      );
      // The first page needs none of the split screens, the state holders past sign-in (the sale's records,
      // pricing and cart) or the dialog layer; they load once it is up, so that each is there when first needed.
      requestIdleCallback(
        () =>
          void Promise.all([loadStateHolderCode(), preloadLazyComponents(), preloadPrinterDialog(), loadHttpLibrary()]),
      );
    },
    (error: unknown) => {
      handleUncaughtError(error);
      root.render(<StartUpFailure error={error} />);
    },
  );
