import { spawnSync } from 'node:child_process';
import { loadEnv, preview } from 'vite';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultConfig } from '../../device-bridge/config';
import { startFakePrinter } from '../../device-bridge/fake-printer';
import { startDeviceBridge } from '../../device-bridge/server';
import { startSandbox } from '../../sandbox/server';

const outDir = 'dist-e2e';

/**
 * A free loopback port below the range the system hands out for port 0: a server started later in
 * the run (a sandbox, a fake printer, anything else on this computer) never takes it, so it keeps
 * refusing connections for the whole run.
 */
async function portNothingListensOn(): Promise<number> {
  let lowest = 32768;
  try {
    lowest = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || lowest;
  } catch {
    // Not Linux: its usual range starts higher still.
  }
  for (let port = lowest - 1; port > lowest - 2000 && port > 1024; port--) {
    const free = await new Promise<boolean>((done) => {
      const probe = createServer()
        .once('error', () => done(false))
        .listen(port, '127.0.0.1', () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error('no free port below the ephemeral range for the refusing printer');
}

/**
 * Starts the sandbox platform and a static server for a development build of the app, both on
 * free loopback ports. The app reaches the platform through the static server's proxy, so its
 * development hosts are plain paths on its own origin.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The sandbox answers the reachability probe only with the credential the build carries.
  const { VITE_PROBE_CREDENTIAL: probeCredential } = loadEnv('development', process.cwd(), 'VITE_');
  const sandbox = await startSandbox({
    port: 0,
    probeCredential: probeCredential || undefined,
    // Every worker's calls land here; the tests read theirs back long after the first ones.
    keptCalls: 20_000,
  });

  // Network printers: a fake printer on loopback that keeps each job in a file of E2E_PRINTER_JOBS,
  // and the device bridge with loopback allowed, a known token and its sweep limited to that printer.
  const jobs = mkdtempSync(join(tmpdir(), 'printer-jobs-'));
  let jobCount = 0;
  const printer = await startFakePrinter((job) => writeFileSync(join(jobs, `job-${++jobCount}.bin`), job.bytes));
  // One more printer per project for the sale printed from the completion screen, where the test counts
  // every job the printer took (the drawer pulse has no mark of its own).
  const salePrinters = await Promise.all(
    ['tablet', 'phone'].map(async (project) => {
      const folder = mkdtempSync(join(tmpdir(), `sale-jobs-${project}-`));
      let count = 0;
      const fake = await startFakePrinter((job) => writeFileSync(join(folder, `job-${++count}.bin`), job.bytes));
      return { project, folder, fake };
    }),
  );
  // A printer that refuses every connection: a port nothing listens on.
  const refusingPort = await portNothingListensOn();
  const token = randomBytes(18).toString('base64url');
  const bridge = await startDeviceBridge({
    ...defaultConfig(token),
    port: 0,
    origins: [],
    allowLoopback: true,
    // A test run reaches nothing beyond this computer.
    loopbackOnly: true,
    printerPorts: [printer.port, refusingPort, ...salePrinters.map((sale) => sale.fake.port)],
    discovery: { hostTimeoutMs: 500, concurrency: 4, hosts: ['127.0.0.1'] },
  });
  Object.assign(process.env, {
    E2E_BRIDGE_TOKEN: token,
    E2E_PRINTER_PORT: String(printer.port),
    E2E_REFUSING_PRINTER_PORT: String(refusingPort),
    ...Object.fromEntries(
      salePrinters.flatMap(({ project, folder, fake }) => [
        [`E2E_SALE_PRINTER_PORT_${project}`, String(fake.port)],
        [`E2E_SALE_PRINTER_JOBS_${project}`, folder],
      ]),
    ),
    E2E_PRINTER_JOBS: jobs,
  });

  const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The sync's pauses between kinds of data shortened: a test waits for the upload, not for them.
    env: {
      ...process.env,
      BUILD_OUT_DIR: outDir,
      VITE_DEVICE_BRIDGE_PORT: String(bridge.port),
      VITE_SYNC_PAUSE_MS: '50',
    },
  });
  if (build.status !== 0) throw new Error('development build for end-to-end tests failed');

  process.env.SANDBOX_URL = sandbox.url;
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0] ?? '';
  if (!address) throw new Error('preview server has no address');
  process.env.E2E_BASE_URL = address.replace(/\/$/, '');
  bridge.allowOrigin(process.env.E2E_BASE_URL);

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await bridge.close();
    await printer.close();
    rmSync(jobs, { recursive: true, force: true });
    for (const { fake, folder } of salePrinters) {
      await fake.close();
      rmSync(folder, { recursive: true, force: true });
    }
    await sandbox.close();
  };
}
