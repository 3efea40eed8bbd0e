import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen } from '@/app/first-screen';
import { StartUpFailure } from '@/app/start-up-failure';
import { startUp } from '@/app/start-up';
import { handleUncaughtError } from '@/core/error/error-guard';

const root = createRoot(document.getElementById('root')!);

startUp().then(
  () =>
    root.render(
      <StrictMode>
        <FirstScreen />
      </StrictMode>,
    ),
  (error: unknown) => {
    handleUncaughtError(error);
    root.render(<StartUpFailure error={error} />);
  },
);
