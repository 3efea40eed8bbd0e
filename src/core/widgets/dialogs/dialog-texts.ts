import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';

/** The catalogue of the app language, read at the call (dialogs shown outside a screen's render). */
export const dialogTexts = (): AppLocalizations => currentAppLocalizations();
