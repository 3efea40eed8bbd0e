/** Sequences are written as their events joined by " > ". */
export const SEPARATOR = ' > ';
export const sequenceText = (events: readonly string[]) => events.join(SEPARATOR);

/** What a sequence broke: after which event (its shortest breaking prefix), and what. */
export interface Breach {
  sequence: string[];
  broken: string[];
}

/** The report: per thing broken (its words without the figures), the shortest sequence that breaks it. */
export function report(breaches: readonly Breach[]): string[] {
  const byKind = new Map<string, Breach>();
  for (const breach of breaches)
    for (const what of breach.broken) {
      const kind = what.replace(/[\d.]+/g, '#');
      const known = byKind.get(kind);
      if (!known || breach.sequence.length < known.sequence.length) byKind.set(kind, breach);
    }
  return [...byKind].map(([kind, b]) => `${kind}: ${sequenceText(b.sequence)}`);
}
