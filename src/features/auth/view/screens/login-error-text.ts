import Dexie from 'dexie';
import { ServerException } from '@/core/error/server-exception';
import type { AppLocalizations } from '@/core/l10n/app-localizations';

/** What the sign-in screens show for a failure: the platform's message, a device-database notice, or the text form. */
export function loginErrorText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof ServerException) return error.message;
  if (error instanceof Dexie.DexieError) return `${l10n.somethingWentWrongMessage}\n${l10n.errorRestartMessage}.`;
  return String(error);
}
