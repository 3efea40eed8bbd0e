import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../sandbox/server';
import { answeredExpected, type PlatformShift } from '../../sandbox/areas/shifts';
import { CANCELLED } from '../../sandbox/areas/transaction-history';
import type { SalePlatform } from '@/test/small-scope/sale-world';
import type * as AlertDialog from '@/core/widgets/common-alert-dialog';
import type * as ShowMessage from '@/core/widgets/dialogs/show-message';
import {
  EVENTS,
  allSequences,
  explore,
  parseSequence,
  report,
  runSequence,
  sampledSequences,
  sequenceText,
  type Breach,
} from '@/test/small-scope/sequences';

/*
 * The small-scope check of a sale and its shift (README). `npm test` runs a seeded sample of the
 * sequences; `npm run check:small-scope` runs every sequence of up to three events
 * and a seeded sample of four (SMALL_SCOPE_FOUR sets how many, SMALL_SCOPE_SEED the seed);
 * SMALL_SCOPE_REPLAY="<event> > <event>" replays one sequence and prints what held after each event.
 */

vi.mock('@/core/widgets/dialogs/show-message', async (importOriginal) => ({
  ...(await importOriginal<typeof ShowMessage>()),
  showMessage: async () => undefined,
  showSmartMessage: async () => undefined,
}));
vi.mock('@/core/widgets/common-alert-dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof AlertDialog>()),
  // The cashier dismisses the question after a lost reply: Pay sends the same order again.
  showConfirmationAlert: async () => false,
}));

const env = globalThis.process?.env ?? {};
const whole = env.SMALL_SCOPE === 'whole';
const replay = env.SMALL_SCOPE_REPLAY;
const seed = Number(env.SMALL_SCOPE_SEED ?? 4127);
const fours = Number(env.SMALL_SCOPE_FOUR ?? 500);
/** This process's share of the whole check, "k/n": the sequences whose first event is the k-th of every n. */
const [part, parts] = (env.SMALL_SCOPE_PART ?? '0/1').split('/').map(Number);
/** The longest sequences tried in full (3 unless told, for a quicker look). */
const longest = Number(env.SMALL_SCOPE_LONGEST ?? 3);
/** The CI sample: how many sequences of each length up to three. */
const SAMPLE = 4;

let sandbox: SandboxServer;
let platform: SalePlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ keptCalls: Infinity });
  platform = {
    server: sandbox,
    expectedOf: (shift) => answeredExpected(sandbox, shift as PlatformShift),
    cancelled: CANCELLED,
  };
});
afterAll(() => sandbox.close());

const told = (breach: Breach | null) =>
  breach ? `breaks after ${sequenceText(breach.sequence)}: ${breach.broken.join('; ')}` : 'holds';

describe.runIf(replay !== undefined)('the small-scope check, one sequence replayed', () => {
  it(
    replay ?? '',
    async () => {
      const events = parseSequence(replay ?? '');
      const breach = await runSequence(platform, events, (event, broken) =>
        console.info(`${event}: ${broken.length > 0 ? broken.join('; ') : 'everything holds'}`),
      );
      console.info(`small-scope replay ${sequenceText(events)}: ${told(breach)}`);
      expect(breach).toBeNull();
    },
    60_000,
  );
});

describe.runIf(whole && replay === undefined)('the small-scope check, whole', () => {
  it(
    'every sequence of up to three events and a seeded sample of four',
    async () => {
      const started = Date.now();
      // A sequence and every one it begins go to the same process, so a breaking prefix is skipped there.
      const ours = (sequence: string[]) => EVENTS.indexOf(sequence[0]) % parts === part;
      // Shortest first; a length is done once the next is asked for, which the runner's fail-fast mode waits on.
      const sequences = function* () {
        for (let length = 1; length <= longest; length++) {
          for (const s of allSequences(length)) if (ours(s)) yield s;
          console.info(`small-scope done ${length}`);
        }
        if (longest >= 3) for (const s of sampledSequences(4, fours, seed)) if (ours(s)) yield s;
      };
      const { ran, breaches } = await explore(platform, sequences(), (sequence, breach) => {
        if (breach) console.info(`small-scope: ${told(breach)}\nsmall-scope breach ${JSON.stringify(breach)}`);
        else if (env.SMALL_SCOPE_VERBOSE) console.info(`small-scope: ${sequenceText(sequence)} holds`);
      });
      const minutes = ((Date.now() - started) / 60_000).toFixed(1);
      console.info(`small-scope share ${JSON.stringify({ part, ran, minutes, breaches })}`);
      console.info(
        `small-scope check${parts > 1 ? ` (share ${part + 1} of ${parts})` : ''}: ${EVENTS.length} events, ${ran} sequences run (those past a breaking prefix left out), ` +
          `${breaches.length} breaking, in ${minutes} min; the shortest per thing broken:\n` +
          report(breaches).join('\n'),
      );
      expect(report(breaches)).toEqual([]);
    },
    24 * 3_600_000,
  );
});

const MEMBER_SALE = "a member's sale, points and credit chosen, another staff member";

/** Sequences the whole check once found breaking, each the shortest of its fault: `npm test` runs them all. */
const ONCE_BROKEN = [
  'terminal decline, its reply lost > pay',
  'pay, its reply lost after the platform stored it > back-office cancel',
  'terminal decline > back-office cancel',
  'pay, its reply lost after the platform stored it > shift load, its answer held',
  'pay, its reply lost after the platform stored it > sign-out and in',
  'pay, its reply lost after the platform stored it > customer change',
  'reload > terminal decline > customer change',
  "terminal decline, its reply lost > second tab's send > offline",
  'pay, its reply lost after the platform stored it > offline > back-office cancel',
  'terminal decline, its reply lost > offline > back-office cancel',
  'shift read fails > back-office close > shift load, its answer held',
  'declined split with a cash part > sign-out and in',
  'pay, its reply lost after the platform stored it > another till sells 20 orders > pay',
  'terminal decline, its reply lost > another till sells 20 orders > pay',
  'terminal decline > terminal retry, its reply lost after the platform took it',
  'terminal decline > pay, its reply lost after the platform stored it',
  'terminal decline > terminal decline, its reply lost',
  'declined split with a cash part > pay, its reply lost after the platform stored it',
  'declined split with a cash part > terminal decline, its reply lost',
  'declined split with a cash part > terminal retry, its reply lost after the platform took it',
  'pay, its reply lost after the platform stored it > back-office cancel > offline',
  'terminal decline, its reply lost > back-office cancel > offline',
  'declined split with a cash part > shift load',
  'declined split with a cash part > shift load, its answer held',
  'terminal decline > sign-out and in > pay',
  "back-office close > another tab's cash out on its way",
];

/** Sequences that break when one of the till's guards is taken out again: `npm test` runs them too. */
const FIND_A_GUARD_UNDONE = [
  'another tab signs out, this one signs in again',
  'shift load, its answer held > pay',
  'terminal decline, its reply held > offline',
  `${MEMBER_SALE} > terminal decline > reload`,
  `${MEMBER_SALE} > terminal decline > sign-out and in`,
  `${MEMBER_SALE} > terminal decline > back out of the checkout`,
  `${MEMBER_SALE} > terminal decline > ${MEMBER_SALE}`,
  `${MEMBER_SALE} > terminal decline > reload > pay`,
  "back-office close > shift load > a stale tab's cash in",
  'pay, its reply lost after the platform stored it > back-office cancel > pay',
  'shift read fails > back-office close > sign-out and in',
];

describe.runIf(!whole && replay === undefined)('the small-scope check, a seeded sample', () => {
  const drawn = [1, 2, 3].flatMap((length) =>
    [...new Set(sampledSequences(length, SAMPLE * 10, seed + length).map(sequenceText))].slice(0, SAMPLE),
  );
  const sample = [...new Set([...ONCE_BROKEN, ...FIND_A_GUARD_UNDONE, ...drawn])];
  it.each(sample)(
    '%s',
    async (text) => {
      const breach = await runSequence(platform, parseSequence(text));
      expect(told(breach)).toBe('holds');
    },
    60_000,
  );
});

describe.runIf(!whole && replay === undefined)('the small-scope check, its held answers', () => {
  // Each held answer is read by the platform before the next event and answered only once it is done.
  it.each([
    ['shift load, its answer held > cash in', 'the shift load over "cash in"'],
    ['pay, its reply held > cash in', `the sale's placement over "cash in"`],
    ['terminal decline > pay, its reply held > cash in', `the sale's placement over "cash in"`],
    ["another tab's cash out on its way > cash in", `another tab's cash out over "cash in"`],
    ["pay > another tab's cancel on its way > cash in", `another tab's cancel over "cash in"`],
    ["the platform's price reply held > offline", `the platform's price over "offline"`],
    [
      'pay, its reply held > another tab signs out, this one signs in again',
      `the sale's placement over "another tab signs out, this one signs in again"`,
    ],
  ])(
    '%s',
    async (text, over) => {
      let held: readonly string[] = [];
      const breach = await runSequence(platform, parseSequence(text), (_event, _broken, heldOver) => {
        held = heldOver;
      });
      expect(told(breach)).toBe('holds');
      expect(held).toEqual([over]);
    },
    60_000,
  );
});
