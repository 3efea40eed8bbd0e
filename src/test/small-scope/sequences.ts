import { SaleWorld, type SalePlatform } from './sale-world';
import type { Breach } from './report';

export { SEPARATOR, report, sequenceText, type Breach } from './report';

/*
 * The small-scope check: every sequence of up to three events for one sale and its shift, and a
 * seeded sample of four, each run in a fresh till against the sandbox, what must hold checked after
 * every event and the next customer sold at the end. A sequence that breaks something is reported
 * with its shortest breaking prefix; the sequences that extend it are not run.
 */

/** The events, in the order the check enumerates them. */
export const EVENTS: readonly string[] = Object.keys(
  new SaleWorld({ server: {}, expectedOf: () => '', cancelled: {} } as unknown as SalePlatform).events,
);

/** A seeded draw in [0, 1) (mulberry32): the same seed, the same draws. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function parseSequence(text: string): string[] {
  const events = text
    .split('>')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  const unknown = events.filter((e) => !EVENTS.includes(e));
  if (unknown.length > 0)
    throw new Error(`no such event ${unknown.map((e) => `"${e}"`).join(', ')}; the events are ${EVENTS.join('; ')}`);
  return events;
}

/** Every sequence of exactly `length` events, in enumeration order. */
export function* allSequences(length: number): Generator<string[]> {
  if (length === 0) {
    yield [];
    return;
  }
  for (const head of allSequences(length - 1)) for (const event of EVENTS) yield [...head, event];
}

/** `count` sequences of `length` events drawn by `seed`: the same seed draws the same ones. */
export function sampledSequences(length: number, count: number, seed: number): string[][] {
  const next = seededRandom(seed);
  return Array.from({ length: count }, () => Array.from({ length }, () => EVENTS[Math.floor(next() * EVENTS.length)]));
}

/**
 * Runs `events` in a fresh till; gives the first prefix after which something does not hold (the
 * next customer sold at the end counts as an event), or null. `step` hears each event, what it
 * broke, and every answer held so far over an event.
 */
export async function runSequence(
  platform: SalePlatform,
  events: readonly string[],
  step: (event: string, broken: string[], heldOver: readonly string[]) => void = () => undefined,
): Promise<Breach | null> {
  const world = new SaleWorld(platform);
  try {
    await world.open();
    for (let i = 0; i < events.length; i++) {
      await world.run(events[i]);
      const broken = await world.broken();
      step(events[i], broken, world.heldOver);
      if (broken.length > 0) return { sequence: events.slice(0, i + 1), broken };
    }
    await world.settle();
    const last = await world.broken();
    const broken = last.length > 0 ? last : await world.nextCustomer();
    step('the next customer', broken, world.heldOver);
    return broken.length > 0 ? { sequence: [...events], broken: broken.map((b) => `${b} (at the end)`) } : null;
  } finally {
    world.end();
  }
}

const startsWith = (sequence: readonly string[], prefix: readonly string[]) =>
  prefix.length <= sequence.length && prefix.every((e, i) => sequence[i] === e);

/**
 * The check over `sequences` (shortest first): each breach found, skipping a sequence whose
 * breaking prefix is already known. `heard` is told of each sequence run.
 */
export async function explore(
  platform: SalePlatform,
  sequences: Iterable<string[]>,
  heard: (sequence: string[], breach: Breach | null) => void = () => undefined,
): Promise<{ ran: number; breaches: Breach[] }> {
  const breaches: Breach[] = [];
  let ran = 0;
  for (const sequence of sequences) {
    if (breaches.some((b) => startsWith(sequence, b.sequence))) continue;
    ran += 1;
    const breach = await runSequence(platform, sequence);
    if (breach) breaches.push(breach);
    heard(sequence, breach);
  }
  return { ran, breaches };
}
