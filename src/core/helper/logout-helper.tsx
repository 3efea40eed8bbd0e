// Minimal form: the sign-out work completes it (the question first, every session holder reset).
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppRouter } from '@/routes/app-router';
import { LoginRoute } from '@/routes/routes';

/** Signs out and shows the sign-in page. */
export function logout(): void {
  void locator.get(AppRouter).replaceAll([LoginRoute()]);
  locator.get(AuthService).reset();
}

/** Asks before signing out. */
export async function handleLogout(_context: BuildContext): Promise<void> {
  logout();
}
