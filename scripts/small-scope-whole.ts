// The whole small-scope check over worker processes: each runs the sequences whose first event is
// its share (SMALL_SCOPE_PART), and their reports are joined here.
// Usage: tsx scripts/small-scope-whole.ts (SMALL_SCOPE_WORKERS sets how many, half the cores unless told;
// SMALL_SCOPE_FIRST=1 stops once the shortest breaking sequences are known).
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { report, type Breach } from '../src/test/small-scope/report';

interface Share {
  part: number;
  ran: number;
  minutes: string;
  breaches: Breach[];
}

const workers = Number(process.env.SMALL_SCOPE_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));
const first = process.env.SMALL_SCOPE_FIRST === '1';

/** Fail-fast: the breaches heard so far, and per share the longest length it has run through. */
const heard: Breach[] = [];
const through: number[] = Array.from({ length: workers }, () => 0);
const children: ChildProcess[] = [];
let stoppedAt: number | null = null;

// Each share runs shorter sequences first, so once every share is through the lengths below the
// shortest breach heard, no shorter one can come.
function stopIfShortestKnown() {
  if (!first || stoppedAt !== null || heard.length === 0) return;
  const shortest = Math.min(...heard.map((b) => b.sequence.length));
  if (through.some((length) => length < shortest - 1)) return;
  stoppedAt = shortest;
  // Each share runs in its own process group (npx, vitest and its pool).
  for (const child of children)
    try {
      if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
}

function runShare(part: number): Promise<Share | null> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vitest', 'run', 'src/app/small-scope.test.ts'], {
      env: { ...process.env, SMALL_SCOPE: 'whole', SMALL_SCOPE_PART: `${part}/${workers}` },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    children.push(child);
    let out = '';
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      out += text;
      const lines = (pending + text).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.includes('small-scope: breaks')) console.info(line.trim());
        if (line.includes('small-scope breach ')) heard.push(JSON.parse(line.slice(line.indexOf('{'))) as Breach);
        const done = /small-scope done (\d+)/.exec(line);
        if (done) through[part] = Number(done[1]);
      }
      stopIfShortestKnown();
    });
    child.on('error', reject);
    child.on('close', () => {
      if (stoppedAt !== null) return resolve(null);
      through[part] = Infinity;
      stopIfShortestKnown();
      if (stoppedAt !== null) return resolve(null);
      const line = out.split('\n').find((l) => l.includes('small-scope share '));
      if (!line) return reject(new Error(`share ${part + 1} of ${workers} ended without its report`));
      resolve(JSON.parse(line.slice(line.indexOf('{'))) as Share);
    });
  });
}

const started = Date.now();
const shares = await Promise.all(Array.from({ length: workers }, (_, part) => runShare(part)));
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
if (stoppedAt !== null) {
  const shortest = stoppedAt;
  console.info(
    `small-scope check, first breach: stopped in ${minutes} min over ${workers} processes, every sequence shorter ` +
      `than ${shortest} events holding; the shortest per thing broken:\n` +
      report(heard.filter((b) => b.sequence.length === shortest)).join('\n'),
  );
  process.exitCode = 1;
} else {
  const ran = shares.reduce((sum, s) => sum + (s?.ran ?? 0), 0);
  const breaches = shares.flatMap((s) => s?.breaches ?? []);
  console.info(
    `small-scope check, whole: ${ran} sequences run over ${workers} processes ` +
      `(${shares.map((s) => `${s?.minutes} min`).join(', ')}), ${breaches.length} breaking, ` +
      `in ${minutes} min; the shortest per thing broken:\n` +
      report(breaches).join('\n'),
  );
  process.exitCode = breaches.length > 0 ? 1 : 0;
}
