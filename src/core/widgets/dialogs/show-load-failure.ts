import type { Failure } from '@/core/error/result';
import type { BuildContext } from '@/core/widgets/build-context';
import { showMessage } from './show-message';

/** A load started without waiting: when it fails, the cashier is told why and the screen keeps what it shows. */
export function showLoadFailure(context: BuildContext, load: Promise<void>): void {
  load.catch((error: unknown) => {
    const message = (error as Partial<Failure> | null)?.message;
    void showMessage(context, typeof message === 'string' && message !== '' ? message : String(error));
  });
}
