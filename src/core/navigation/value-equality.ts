// Equality, hash and text form of plain values the way records compare them: values with their own
// `equals`/`hashCode` use those, lists compare element by element, everything else by identity.

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode?: number;
}

const hasEquals = (v: unknown): v is ValueObject =>
  typeof v === 'object' && v !== null && typeof (v as ValueObject).equals === 'function';

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    // Lengths are compared first because `every` walks only `a`: without that check [1] would
    // equal [1, 2].
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  // The left value's own `equals` decides alone and is handed `b` unchecked, so it must cope with
  // any non-null value.
  if (hasEquals(a)) return a.equals(b);
  // NaN is the one number that `===` finds unequal to itself; other number pairs that get here
  // really differ.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

/**
 * Keys are held weakly, so numbering an object for its hash does not keep it in memory.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const nullHash = 2011;

export function valueHash(value: unknown): number {
  if (value == null) return nullHash;
  if (Array.isArray(value)) {
    // Order counts, since the running hash is multiplied before each item is added: [] gives 17,
    // [null] gives 17 * 31 + 2011 = 2538.
    return value.reduce<number>((h, item) => (Math.imul(h, 31) + valueHash(item)) >>> 0, 17);
  }
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return stringHash(`n${value}`);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
    case 'function': {
      const own = (value as { hashCode?: unknown }).hashCode;
      // `>>> 0` brings a negative own hash into the unsigned 32-bit range of the others.
      if (typeof own === 'number') return own >>> 0;
      let id = identities.get(value as object);
      if (id === undefined) {
        id = nextIdentity++;
        identities.set(value as object, id);
      }
      return stringHash(`o${id}`);
    }
    default:
      return stringHash(String(value));
  }
}

export function valueText(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  return String(value);
}
