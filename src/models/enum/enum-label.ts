import type { AppLocalizations, FixedMessageKey } from '@/core/l10n/app-localizations';

/** A label function: the text, in the given catalogue's language, of the key paired with each member. */
export function enumLabel<M extends string>(
  keys: Readonly<Record<M, FixedMessageKey>>,
): (member: M, l10n: AppLocalizations) => string {
  return (member, l10n) => l10n[keys[member]];
}
