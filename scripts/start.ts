// `npm start`: builds the app for the development environment, starts the sandbox platform, the
// device bridge (network printers and customer displays), a demo printer and a demo customer display,
// and serves the build, all on loopback. Ctrl-C stops them.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';
import { loadBridgeConfig } from '../device-bridge/config';
import { startDemoDisplay, type FakeDisplay } from '../device-bridge/fake-display';
import { startFakePrinter, type ReceivedJob } from '../device-bridge/fake-printer';
import { receiptText } from '../device-bridge/receipt-text';
import { startDeviceBridge, type DeviceBridge } from '../device-bridge/server';
import { DISPLAY_LINK_PORT } from '../src/platform/display-link/display-link';
import { DEFAULT_PRINTER_PORT } from '../src/platform/printer/bridge-protocol';
import { startSandbox } from '../sandbox/server';
import seed from '../sandbox/seed.json' with { type: 'json' };

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);
const outDir = 'dist-dev';

const sandbox = await startSandbox({
  port: sandboxPort,
  probeCredential: process.env.SANDBOX_PROBE_CREDENTIAL || undefined,
});
console.log(`Sandbox platform on ${sandbox.url}`);

// The bridge takes this app's pages and reaches this computer only (its sweep and its connects),
// unless DEVICE_BRIDGE_LAN=1 lets it reach the shop's network as `npm run bridge` does. One already
// running on its port (`npm run bridge`) is left to serve.
const { config: bridgeConfig } = loadBridgeConfig();
const lan = process.env.DEVICE_BRIDGE_LAN === '1';

// The demo printer: a network printer on this computer that prints each job it takes here, as text.
// On the raw printing port when it is free, else on any free port.
const showJob = (job: ReceivedJob) =>
  console.log(
    `\n[demo printer] a job of ${job.bytes.length} bytes:\n${receiptText(job.bytes)}\n[demo printer] end of job\n`,
  );
const demoPrinter = await startFakePrinter(showJob, DEFAULT_PRINTER_PORT).catch(() => startFakePrinter(showJob));

// The demo customer display on 127.0.0.2 and the till's listener on 127.0.0.1 share one port: the
// display protocol's own when both are free there, else a free one for both.
const DEMO_DISPLAY = '127.0.0.2';
const TILL_ON_LOOPBACK = '127.0.0.1';
const freeOn = (host: string, port: number) =>
  new Promise<boolean>((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => done(true)));
  });
const showDisplay = (line: string) => console.log(`[demo display] ${line}`);
async function demoDisplayOn(): Promise<FakeDisplay> {
  for (let tries = 0; tries < 5; tries++) {
    const display = await startDemoDisplay(DEMO_DISPLAY, tries === 0 ? DISPLAY_LINK_PORT : 0, showDisplay).catch(
      () => null,
    );
    if (display && (await freeOn(TILL_ON_LOOPBACK, display.port))) return display;
    await display?.close();
  }
  throw new Error('no port free for the demo customer display');
}
const demoDisplay = lan ? null : await demoDisplayOn().catch(() => null);
let bridge: DeviceBridge | null = null;
try {
  bridge = await startDeviceBridge(
    {
      ...bridgeConfig,
      origins: [...bridgeConfig.origins, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
      allowLoopback: bridgeConfig.allowLoopback || !lan || process.env.DEVICE_BRIDGE_ALLOW_LOOPBACK === '1',
      loopbackOnly: !lan,
      printerPorts: [...new Set([...bridgeConfig.printerPorts, demoPrinter.port])],
      discovery: lan ? bridgeConfig.discovery : { ...bridgeConfig.discovery, hosts: ['127.0.0.1'] },
      // Loopback only: the till's listener on loopback too, for the demo display's answers.
      ...(demoDisplay && {
        displayAddress: bridgeConfig.displayAddress ?? TILL_ON_LOOPBACK,
        displayPort: demoDisplay.port,
      }),
    },
    { log: (line) => console.log(`[bridge] ${line}`) },
  );
  console.log(`Device bridge on ${bridge.url}`);
  console.log(`  Pairing token:  ${bridgeConfig.token}`);
  console.log(`Demo printer on 127.0.0.1:${demoPrinter.port} (the printer screen's Wi-Fi scan finds it)`);
  const listener = bridge.displayListener;
  if (demoDisplay)
    console.log(
      `Demo customer display on ${DEMO_DISPLAY}:${demoDisplay.port} (type its address when adding a display); ` +
        `the till listens on ${listener.address}:${listener.port}`,
    );
} catch (error) {
  console.log(`Device bridge not started (${(error as Error).message}); network printers need one running.`);
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, BUILD_OUT_DIR: outDir, VITE_DEVICE_BRIDGE_PORT: String(bridgeConfig.port) },
});
if (build.status !== 0) {
  await bridge?.close();
  await demoPrinter.close();
  await demoDisplay?.close();
  await sandbox.close();
  process.exit(build.status ?? 1);
}

process.env.SANDBOX_URL = sandbox.url;
const server = await preview({ build: { outDir }, preview: { port: appPort, host: '127.0.0.1' }, logLevel: 'warn' });
const account = seed.accounts[0];
console.log('');
console.log(`  Open the app:   ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`}`);
console.log(`  Demo sign-in:   ${account.email} / ${account.password}`);
console.log('  Press Ctrl-C to stop.');

const stop = async () => {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await bridge?.close();
  await demoPrinter.close();
  await demoDisplay?.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
