/*
 * Names the two ways product search matches text and picks the message for each; whatever is not
 * `exact` gets the `similar` text.
 */
import type { MessageTexts } from './enum-label';
import { defineEnum } from './define-enum';

/** How product search matches text. */
export const SearchBehaviour = defineEnum('SearchBehaviour', ['similar', 'exact']);
export type SearchBehaviour = (typeof SearchBehaviour.values)[number];

export function getStringFromSearchBehaviour(
  behaviour: SearchBehaviour,
  l10n: MessageTexts<'exact' | 'similar'>,
): string {
  return behaviour === SearchBehaviour.exact ? l10n.exact : l10n.similar;
}
