import { isSealedText } from '@/platform/credential-store';

/**
 * How each kind of property is kept in the local database. A field's `write` turns the record's
 * value into what IndexedDB holds (null for an absent value); its `read` turns a stored value back
 * and gives null for an absent value or one of another kind.
 */
export interface Field<V, S = unknown> {
  readonly kind: string;
  write(value: V | null | undefined): S | null;
  read(stored: unknown): V | null;
  /** Written from the record but ignored on reading (the record keeps its default). */
  readonly readBack: boolean;
  /** Written from a getter of the record class; never a stored field of its own. */
  readonly derived: boolean;
  /** The record's id: assigned by the database when absent. */
  readonly autoId: boolean;
}

export type FieldSpec = Readonly<Record<string, Field<unknown>>>;
export type ValueOf<F> = F extends Field<infer V, unknown> ? V : never;
export type StoredValueOf<F> = F extends Field<unknown, infer S> ? S : never;

function field<V, S>(kind: string, write: (value: V) => S, read: (stored: unknown) => V | null): Field<V, S> {
  return {
    kind,
    write: (value) => (value === null || value === undefined ? null : write(value)),
    read: (stored) => (stored === null || stored === undefined ? null : read(stored)),
    readBack: true,
    derived: false,
    autoId: false,
  };
}

const same = <T>(value: T): T => value;
const ofType =
  <T>(type: 'string' | 'boolean') =>
  (stored: unknown): T | null =>
    typeof stored === type ? (stored as T) : null;
const finite = (stored: unknown): number | null =>
  typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
const integer = (stored: unknown): number | null =>
  typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null;

function listOf<V, S>(item: Field<V, S>, kind: string): Field<V[], S[]> {
  return field<V[], S[]>(
    kind,
    (values) => values.map((v) => item.write(v) as S),
    (stored) => (Array.isArray(stored) ? stored.map((s) => item.read(s) as V) : null),
  );
}

export const text = field<string, string>('text', same, ofType<string>('string'));
export const flag = field<boolean, boolean>('flag', same, ofType<boolean>('boolean'));
export const float64 = field<number, number>('float64', same, finite);
export const int64 = field<number, number>(
  'int64',
  (value) => {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not a 64-bit integer: ${value}`);
    return value;
  },
  integer,
);
export const textList = listOf(text, 'textList');
export const int64List = listOf(int64, 'int64List');

/** The bytes of a file, kept as one binary value (never a number per byte). */
export const bytes = field<Uint8Array, Uint8Array>('bytes', same, (stored) =>
  stored instanceof Uint8Array
    ? stored
    : ArrayBuffer.isView(stored)
      ? new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength)
      : stored instanceof ArrayBuffer
        ? new Uint8Array(stored)
        : null,
);

/** A valid IndexedDB key: a text, a number or a list of such. */
export type IndexKey = string | number | readonly IndexKey[];
/** The keys of a multi-entry index, one entry per element. */
export const indexKeys = field<IndexKey[], IndexKey[]>('indexKeys', same, (stored) =>
  Array.isArray(stored) ? (stored as IndexKey[]) : null,
);

/** Microseconds since 1970-01-01 UTC; a `Date` is one moment, shown in the device's local time. */
export const dateTime = field<Date, number>(
  'dateTime',
  (value) => {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new TypeError('Invalid date-time');
    return ms * 1000;
  },
  (stored) => (typeof stored === 'number' && Number.isFinite(stored) ? new Date(Math.floor(stored / 1000)) : null),
);

/** The member's position in its list, from 0, in one byte. */
export function byteEnum<const T extends readonly string[]>(members: T): Field<T[number], number> {
  if (members.length > 256) throw new RangeError('A byte enumeration holds at most 256 members');
  return field<T[number], number>(
    'byteEnum',
    (value) => {
      const index = members.indexOf(value);
      if (index < 0) throw new TypeError(`Unknown member: ${value}`);
      return index;
    },
    (stored) => (typeof stored === 'number' ? (members[stored] ?? null) : null),
  );
}

/** The member's name as text. */
export function nameEnum<const T extends readonly string[]>(members: T): Field<T[number], string> {
  return field<T[number], string>(
    'nameEnum',
    (value) => {
      if (!members.includes(value)) throw new TypeError(`Unknown member: ${value}`);
      return value;
    },
    (stored) => (typeof stored === 'string' && members.includes(stored) ? stored : null),
  );
}

/** One ordinal per element, in list order. */
export function byteEnumList<const T extends readonly string[]>(members: T): Field<T[number][], number[]> {
  const item = byteEnum(members);
  return field<T[number][], number[]>(
    'byteEnumList',
    (values) => values.map((v) => item.write(v) as number),
    // An ordinal this version does not know reads as the first member. Dropping it would be unsafe:
    // an emptied role list allows every action.
    (stored) => (Array.isArray(stored) ? stored.map((s) => item.read(s) ?? members[0]) : null),
  );
}

interface Writable {
  toStored(): Record<string, unknown>;
}
/** A record class that can be written into its owner and read back (see `storedRecord`). */
export type EmbeddableClass<R extends Writable> = (new (init: never) => R) & { readonly fields: FieldSpec };

const readEmbedded = <R extends Writable>(cls: EmbeddableClass<R>, stored: object): R =>
  (cls as unknown as { fromStored(stored: unknown): R }).fromStored(stored);

export function embedded<R extends Writable>(cls: EmbeddableClass<R>): Field<R, Record<string, unknown>> {
  return field<R, Record<string, unknown>>(
    'embedded',
    (value) => value.toStored(),
    (stored) =>
      typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? readEmbedded(cls, stored) : null,
  );
}

export function embeddedList<R extends Writable>(cls: EmbeddableClass<R>): Field<R[], Record<string, unknown>[]> {
  return listOf(embedded(cls), 'embeddedList');
}

/** Written from the record, ignored when it is read. */
export function notReadBack<V, S>(inner: Field<V, S>): Field<V, S> {
  return { ...inner, readBack: false, read: () => null };
}

/** Written from a getter of the same name on the record class; not read back. */
export function derived<V, S>(inner: Field<V, S>): Field<V, S> {
  return { ...inner, readBack: false, derived: true, read: () => null };
}

/** The record's 64-bit id: the database gives the next free one to a record stored without it. */
export const autoId: Field<number, number> = { ...int64, kind: 'autoId', autoId: true };

declare const cryptBrand: unique symbol;
declare const encryptedBrand: unique symbol;
/** A SHA-256 Unix crypt text ("$5$..."): what the device keeps of a password or PIN. */
export type CryptText = string & { readonly [cryptBrand]: true };
/** A text sealed with the device key (a token, a PIN's crypt text); only its decryption gives it back. */
export type EncryptedText = string & { readonly [encryptedBrand]: true };

const CRYPT_PREFIX = '$5$';

export const isCryptText = (text: string): text is CryptText => text.startsWith(CRYPT_PREFIX);

/** A token text as the credential store encrypted it. */
export const encryptedText = field<EncryptedText, string>('encryptedText', same, (stored) =>
  typeof stored === 'string' ? (stored as EncryptedText) : null,
);

/**
 * A password's or PIN's crypt text sealed with the device key. A crypt text kept in clear before they
 * were sealed is carried over as it stands when the rest of its record is written, until its own
 * code seals it; anything else is refused.
 */
export const sealedCryptText = field<EncryptedText | CryptText, string>(
  'sealedCryptText',
  (value) => {
    if (!isSealedText(value) && !isCryptText(value))
      throw new TypeError('Refusing to store a password or PIN that is not a sealed crypt text');
    return value;
  },
  (stored) => (typeof stored === 'string' ? (stored as EncryptedText | CryptText) : null),
);
