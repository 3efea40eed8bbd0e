// `npm start`: builds the app for the development environment, starts the sandbox platform and
// serves the build, all on loopback. Ctrl-C stops both.
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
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

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, BUILD_OUT_DIR: outDir },
});
if (build.status !== 0) {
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
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
