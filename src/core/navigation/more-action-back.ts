import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppRouter } from '@/core/navigation/app-router';

/** Back to the first page of the stack (the home screen, for the screens of the more-actions menu). */
export function moreActionBack(_context: BuildContext): void {
  locator.get(AppRouter).popUntilRoot();
}
