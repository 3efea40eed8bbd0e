import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppRouter } from './app-router';

/** Closes the page the element is on, when it is still on the stack (a second tap finds it gone). */
export function popOwnRoute(context: BuildContext): void {
  const router = locator.get(AppRouter);
  if (context.route && router.isOnStack(context.route)) router.popEntry(context.route);
}
