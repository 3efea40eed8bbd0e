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
