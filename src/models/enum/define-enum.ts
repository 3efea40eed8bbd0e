/**
 * A closed set of values as a frozen name map plus its members in declaration order (the order is
 * the index where a value is stored or chosen by number). Members are plain texts, so they
 * serialise by name and compare by value.
 */
export function defineEnum<const T extends readonly string[]>(enumName: string, names: T) {
  const map = Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in T[number]]: K };
  return Object.freeze({
    ...map,
    enumName,
    values: names,
    /** The member with this exact name, or undefined. */
    fromName(name: unknown): T[number] | undefined {
      return typeof name === 'string' && (names as readonly string[]).includes(name) ? (name as T[number]) : undefined;
    },
    fromIndex(index: number): T[number] | undefined {
      return Number.isInteger(index) ? names[index] : undefined;
    },
    indexOf(member: T[number]): number {
      return names.indexOf(member);
    },
    /** Printed form "<EnumName>.<member>". */
    text(member: T[number]): string {
      return `${enumName}.${member}`;
    },
  });
}

/**
 * A total reader from a platform or device text to a member: the table's member for the text (after
 * `normalise`), the fallback for every other text and for no text. A number is read as its text.
 */
export function enumReader<M extends string>(
  table: Readonly<Record<string, M>>,
  fallback: M,
  normalise: (text: string) => string = (text) => text,
): (text: unknown) => M {
  return (text) => {
    const value = typeof text === 'number' ? String(text) : text;
    if (typeof value !== 'string') return fallback;
    const key = normalise(value);
    return Object.hasOwn(table, key) ? table[key] : fallback;
  };
}
