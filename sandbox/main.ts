/*
 * Starts a sandbox from command-line flags and environment variables, prints its addresses and
 * closes it on an interrupt or termination signal.
 */
import { startSandbox } from './server';

// Stand-alone sandbox: `npm run sandbox -- --port 8787`.
const arg = (name: string) => {
  // The value is the argument right after the flag, so `--port=8787` is not recognised; an absent
  // flag gives undefined and lets the defaults below apply.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const sandbox = await startSandbox({
  port: Number(arg('port') ?? process.env.SANDBOX_PORT ?? 8787),
  host: arg('host') ?? '127.0.0.1',
  probeCredential: process.env.SANDBOX_PROBE_CREDENTIAL || undefined,
  // A larger catalogue on demand, e.g. `--products 300000 --variations 900000`.
  products: arg('products') ? Number(arg('products')) : undefined,
  variations: arg('variations') ? Number(arg('variations')) : undefined,
});
console.log(`Sandbox platform listening on ${sandbox.url}`);
console.log(`  authentication host: ${sandbox.authBase}`);
console.log(`  inventory host:      ${sandbox.inventoryBase}`);

const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
