/**
 * The texts of a message catalogue that a label reads, by key. The app's catalogue fits wherever
 * it has each key as a plain text, so a key it lacks fails where the label is used.
 */
export type MessageTexts<K extends string> = Readonly<Record<K, string>>;

/** A label function: the text, in the given catalogue's language, of the key paired with each member. */
export function enumLabel<M extends string, K extends string>(
  keys: Readonly<Record<M, K>>,
): (member: M, l10n: MessageTexts<K>) => string {
  return (member, l10n) => l10n[keys[member]];
}
