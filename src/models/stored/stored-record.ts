import type { Field, FieldSpec, StoredValueOf, ValueOf } from './stored-types';

type DerivedKeys<S extends FieldSpec> = {
  [K in keyof S]: S[K] extends { readonly derived: true } ? K : never;
}[keyof S];
type PlainKeys<S extends FieldSpec> = Exclude<keyof S, DerivedKeys<S>>;

/** The record's own properties; every one may be absent (null). */
export type StoredFields<S extends FieldSpec> = { -readonly [K in PlainKeys<S>]: ValueOf<S[K]> | null };

/** The row as IndexedDB holds it. */
export type StoredRow<S extends FieldSpec> = { [K in keyof S]?: StoredValueOf<S[K]> | null };

export interface StoredRecordMethods {
  /** The row as it is written (derived properties computed now, an absent id left out). */
  toStored(): Record<string, unknown>;
  /** The same row without the derived properties: what a derived hash value is computed from. */
  storedContent(): Record<string, unknown>;
}

export interface StoredRecordOptions<S extends FieldSpec> {
  /** Values of a record made without them (lists fresh for every record). */
  defaults?: () => Partial<StoredFields<S>>;
  /** Values of a stored row that lacks them, or holds null there. */
  readDefaults?: () => Partial<StoredFields<S>>;
}

export interface StoredRecordClass<S extends FieldSpec> {
  new (init?: Partial<StoredFields<S>>): StoredFields<S> & StoredRecordMethods;
  readonly fields: S;
  /** Reads a stored row; properties not read back keep their default. */
  fromStored<T>(this: new (init?: Partial<StoredFields<S>>) => T, stored: unknown): T;
}

/**
 * The base class of a record kept in the local database, from its property table: the property
 * names, their stored kinds and which are written only. Subclasses add getters for the derived
 * properties and whatever conversions they need.
 */
export function storedRecord<const S extends FieldSpec>(
  fields: S,
  options: StoredRecordOptions<S> = {},
): StoredRecordClass<S> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  const plain = entries.filter(([, f]) => !f.derived);
  const none = () => ({});
  const defaults = (options.defaults ?? none) as () => Record<string, unknown>;
  const readDefaults = (options.readDefaults ?? none) as () => Record<string, unknown>;

  class Base {
    static readonly fields = fields;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      const given = defaults();
      // A field given as null stays null; only a field not given takes its default.
      for (const [name] of plain) self[name] = init[name] !== undefined ? init[name] : (given[name] ?? null);
    }

    toStored(): Record<string, unknown> {
      return this.write(entries);
    }

    storedContent(): Record<string, unknown> {
      return this.write(plain);
    }

    private write(which: [string, Field<unknown>][]): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const row: Record<string, unknown> = {};
      for (const [name, f] of which) {
        const value = f.write(self[name]);
        if (f.autoId && value === null) continue;
        row[name] = value;
      }
      return row;
    }

    static fromStored(this: new (init: Record<string, unknown>) => Base, stored: unknown): Base {
      const row = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      const fallback = readDefaults();
      for (const [name, f] of plain) if (f.readBack) init[name] = f.read(row[name]) ?? fallback[name] ?? null;
      return new this(init);
    }
  }
  return Base as unknown as StoredRecordClass<S>;
}

/** A stable 32-bit hash of a record's own content (FNV-1a over the JSON text of its row). */
export function contentHash(record: StoredRecordMethods): number {
  const json = JSON.stringify(record.storedContent());
  let hash = 0x811c9dc5;
  for (let i = 0; i < json.length; i++) {
    hash ^= json.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}
