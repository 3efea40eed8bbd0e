import { defaultConfigPath, loadBridgeConfig, type BridgeConfig } from './config';
import { mdnsBrowse } from './mdns-browse';
import { isTestRun } from './relay-rules';
import { startDeviceBridge } from './server';

// `npm run bridge [-- --port 9180 --origin https://till.example.com --allow-loopback]`: the device bridge
// on this computer. Flags override the saved configuration for this run only.
const args = process.argv.slice(2);
const values = (name: string) => args.flatMap((arg, i) => (arg === `--${name}` && args[i + 1] ? [args[i + 1]] : []));

const path = defaultConfigPath();
const { config: saved, created } = loadBridgeConfig(path);
const config: BridgeConfig = {
  ...saved,
  port: values('port').length > 0 ? Number(values('port')[0]) : saved.port,
  origins: values('origin').length > 0 ? values('origin') : saved.origins,
  allowLoopback: saved.allowLoopback || args.includes('--allow-loopback'),
};

const bridge = await startDeviceBridge(config, {
  log: (line) => console.log(`[bridge] ${line}`),
  // The customer displays are looked for on the shop's network; a test run never gets here.
  browse: isTestRun() ? undefined : mdnsBrowse,
});
console.log(`Device bridge on ${bridge.url} (configuration: ${path}${created ? ', just created' : ''})`);
console.log(`  Pairing token:  ${config.token}`);
console.log(`  App origins:    ${config.origins.join(', ')}`);
console.log(`  Printer ports:  ${config.printerPorts.join(', ')}${config.allowLoopback ? ' (loopback allowed)' : ''}`);
const listener = bridge.displayListener;
console.log(
  `  Displays:       ${listener.address ? `${listener.address}:${listener.port}` : `none (port ${listener.port})`} (${listener.source}; "displayAddress" in the configuration sets another)`,
);

const stop = () => void bridge.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
