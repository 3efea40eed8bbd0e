import type { AppLocalizations, FixedMessageKey, MessageKey } from './app-localizations';

/**
 * Marks a key that has no text of its own in a language yet; the catalogue shows the English text
 * for it. Each marker is counted (`untranslatedKeys`), so the gap per language stays visible.
 */
export const untranslated: unique symbol = Symbol('untranslated');
export type Untranslated = typeof untranslated;

/** A fixed key whose text in a language is, by rule, the text of another key of the same language. */
export class SameTextAs {
  constructor(readonly key: FixedMessageKey) {}
}

export const sameTextAs = (key: FixedMessageKey): SameTextAs => new SameTextAs(key);

type Entry<P extends MessageKey> = AppLocalizations[P] | (AppLocalizations[P] extends string ? SameTextAs : never);

/**
 * One language's texts while its translation is under way: every key must be listed (a missing key
 * is a compile error), but a key may still hold `untranslated`.
 */
export type TranslationTable<K extends MessageKey = MessageKey> = { readonly [P in K]: Entry<P> | Untranslated };

/** One language's texts once translated: every key listed with a text of its own. */
export type CompleteTranslationTable<K extends MessageKey = MessageKey> = { readonly [P in K]: Entry<P> };

export type CatalogueClass = new () => AppLocalizations;

/** The keys of a table that still show the fallback text. */
export function untranslatedKeys(table: object): MessageKey[] {
  return (Object.entries(table) as [MessageKey, unknown][]).filter(([, v]) => v === untranslated).map(([k]) => k);
}

/**
 * Builds a stateless catalogue class from a table: each text (or template) becomes a constant on the
 * prototype, so reading a key allocates nothing. Keys left `untranslated` take the fallback's text.
 * With `base`, the class extends it and holds only the table's keys; the rest are inherited.
 */
export function catalogueClass<K extends MessageKey>(
  table: TranslationTable<K>,
  fallback: AppLocalizations | null,
  base?: CatalogueClass,
): CatalogueClass {
  const Base = base ?? class {};
  const Catalogue = class extends Base {};
  const proto = Catalogue.prototype as unknown as Record<string, unknown>;
  const aliases: [string, FixedMessageKey][] = [];
  for (const [key, entry] of Object.entries(table) as [K, unknown][]) {
    if (entry instanceof SameTextAs) {
      aliases.push([key, entry.key]);
      continue;
    }
    if (entry === untranslated && !fallback) throw new Error(`catalogue: "${key}" has no text and no fallback`);
    define(proto, key, entry === untranslated ? fallback![key] : entry);
  }
  // Aliases resolve after the table so they see this language's text (own or inherited).
  for (const [key, target] of aliases) define(proto, key, proto[target]);
  return Catalogue as unknown as CatalogueClass;
}

function define(proto: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(proto, key, { value, enumerable: true, writable: false, configurable: false });
}
