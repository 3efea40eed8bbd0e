import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installDevHooks } from '@/app/dev-hooks';
import { OrvanePosApp } from '@/app/orvane-pos-app';
import { StartUpFailure } from '@/app/start-up-failure';
import { startUp } from '@/app/start-up';
import { handleUncaughtError } from '@/core/error/error-guard';
import { locator } from '@/core/service/locator';
import { AppRouter } from '@/core/navigation/app-router';

const root = createRoot(document.getElementById('root')!);

startUp()
  .then(() => locator.get(AppRouter).start(window.location.pathname))
  .then(
    () => {
      installDevHooks();
      root.render(
        <StrictMode>
          <OrvanePosApp />
        </StrictMode>,
      );
    },
    (error: unknown) => {
      handleUncaughtError(error);
      root.render(<StartUpFailure error={error} />);
    },
  );
