import { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { ipv4Octets, isPrivateOrLinkLocal, refusalOf, type RelayRules } from './relay-rules';

export interface SweepOptions {
  readonly rules: RelayRules;
  readonly hostTimeoutMs: number;
  readonly concurrency: number;
  readonly hosts?: readonly string[];
  /** The machine's interfaces (tests give their own). */
  readonly interfaces?: () => ReturnType<typeof networkInterfaces>;
}

/** The addresses of the /24 of each private IPv4 interface, this machine's own left out. */
export function sweepHosts(interfaces: ReturnType<typeof networkInterfaces>): string[] {
  const hosts = new Set<string>();
  const own = new Set<string>();
  for (const entry of Object.values(interfaces).flat()) {
    if (!entry || entry.family !== 'IPv4' || entry.internal) continue;
    const octets = ipv4Octets(entry.address);
    if (!octets || !isPrivateOrLinkLocal(octets) || (octets[0] === 169 && octets[1] === 254)) continue;
    own.add(entry.address);
    const prefix = octets.slice(0, 3).join('.');
    for (let last = 1; last < 255; last++) hosts.add(`${prefix}.${last}`);
  }
  return [...hosts].filter((host) => !own.has(host));
}

/** Whether something accepts a TCP connection at ip:port within the time-out. */
export function accepts(ip: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    const done = (open: boolean) => {
      socket.destroy();
      resolve(open);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    socket.connect(port, ip);
  });
}

/**
 * Tries each address on each printer port, a bounded number at a time, and reports each one that
 * accepts as "<ip>:<port>". Stops starting new tries once `stopped` says so.
 */
export async function sweep(
  options: SweepOptions,
  found: (name: string) => void,
  stopped: () => boolean = () => false,
): Promise<void> {
  const hosts = options.hosts ?? sweepHosts((options.interfaces ?? networkInterfaces)());
  const targets = hosts.flatMap((ip) =>
    options.rules.printerPorts
      .map((port) => ({ ip, port }))
      .filter((t) => refusalOf(t.ip, t.port, options.rules) === null),
  );
  let next = 0;
  const worker = async () => {
    while (next < targets.length && !stopped()) {
      const { ip, port } = targets[next++];
      if (await accepts(ip, port, options.hostTimeoutMs)) found(`${ip}:${port}`);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(options.concurrency, targets.length)) }, worker));
}
