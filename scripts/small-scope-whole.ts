// The whole small-scope check over worker processes: each runs the sequences whose first event is
// its share (SMALL_SCOPE_PART), and their reports are joined here.
// Usage: tsx scripts/small-scope-whole.ts (SMALL_SCOPE_WORKERS sets how many, half the cores unless told).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { report, type Breach } from '../src/test/small-scope/report';

interface Share {
  part: number;
  ran: number;
  minutes: string;
  breaches: Breach[];
}

const workers = Number(process.env.SMALL_SCOPE_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));

function runShare(part: number): Promise<Share> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vitest', 'run', 'src/app/small-scope.test.ts'], {
      env: { ...process.env, SMALL_SCOPE: 'whole', SMALL_SCOPE_PART: `${part}/${workers}` },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      out += text;
      for (const line of text.split('\n')) if (line.includes('small-scope: breaks')) console.info(line.trim());
    });
    child.on('error', reject);
    child.on('close', () => {
      const line = out.split('\n').find((l) => l.includes('small-scope share '));
      if (!line) return reject(new Error(`share ${part + 1} of ${workers} ended without its report`));
      resolve(JSON.parse(line.slice(line.indexOf('{'))) as Share);
    });
  });
}

const started = Date.now();
const shares = await Promise.all(Array.from({ length: workers }, (_, part) => runShare(part)));
const breaches = shares.flatMap((s) => s.breaches);
const ran = shares.reduce((sum, s) => sum + s.ran, 0);
console.info(
  `small-scope check, whole: ${ran} sequences run over ${workers} processes ` +
    `(${shares.map((s) => `${s.minutes} min`).join(', ')}), ${breaches.length} breaking, ` +
    `in ${((Date.now() - started) / 60_000).toFixed(1)} min; the shortest per thing broken:\n` +
    report(breaches).join('\n'),
);
process.exitCode = breaches.length > 0 ? 1 : 0;
