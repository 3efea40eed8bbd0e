import { spawnSync } from 'node:child_process';
import { loadEnv, preview } from 'vite';
import { startSandbox } from '../../sandbox/server';

const outDir = 'dist-e2e';

/**
 * Starts the sandbox platform and a static server for a development build of the app, both on
 * free loopback ports. The app reaches the platform through the static server's proxy, so its
 * development hosts are plain paths on its own origin.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The sandbox answers the reachability probe only with the credential the build carries.
  const { VITE_PROBE_CREDENTIAL: probeCredential } = loadEnv('development', process.cwd(), 'VITE_');
  const sandbox = await startSandbox({ port: 0, probeCredential: probeCredential || undefined });
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, BUILD_OUT_DIR: outDir },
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

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  };
}
