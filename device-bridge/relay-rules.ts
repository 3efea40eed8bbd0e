import { DISPLAY_LINK_PORT } from '../src/platform/display-link/display-link';

/** Where the bridge may open a TCP connection: never an open relay. */
export interface RelayRules {
  /** The printer ports it relays to. */
  readonly printerPorts: readonly number[];
  /** 127.0.0.0/8 too (only the tests and a printer simulator on this computer need it). */
  readonly allowLoopback: boolean;
  /** 127.0.0.0/8 only: a test run or a demo never reaches beyond this computer. */
  readonly loopbackOnly?: boolean;
  /** The customer displays' port; 15661 unless set. */
  readonly displayPort?: number;
}

/** A test run (CI, or the unit tests): the bridge then reaches this computer only. */
export function isTestRun(env: Record<string, string | undefined> = process.env): boolean {
  return Boolean(env.CI || env.VITEST || env.NODE_ENV === 'test');
}

/** The four octets of a dotted IPv4 address written the one plain way (no leading zeros), or null. */
export function ipv4Octets(text: string): number[] | null {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (!match) return null;
  const parts = match.slice(1);
  if (parts.some((part) => part.length > 1 && part.startsWith('0'))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** 10/8, 172.16/12, 192.168/16 and the link-local 169.254/16. */
export function isPrivateOrLinkLocal([a, b]: readonly number[]): boolean {
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/** What the bridge reaches at a port: printers, or the network customer displays. */
type Peer = 'printers' | 'displays';

function reachRefusal(
  ip: unknown,
  port: unknown,
  ports: readonly number[],
  peer: Peer,
  rules: RelayRules,
): string | null {
  if (typeof ip !== 'string' || ipv4Octets(ip) === null)
    return `"${String(ip)}" is not a dotted IPv4 address such as 192.168.1.123`;
  const octets = ipv4Octets(ip)!;
  const loopback = octets[0] === 127;
  if (!(isPrivateOrLinkLocal(octets) || (loopback && rules.allowLoopback)))
    return `The bridge reaches only ${peer} on the local network (private and link-local addresses), not ${ip}`;
  if (typeof port !== 'number' || !ports.includes(port))
    return peer === 'printers'
      ? `The bridge reaches only the printer ports ${ports.join(', ')}, not ${String(port)}`
      : `The bridge reaches customer displays only on port ${ports.join(', ')}, not ${String(port)}`;
  if (rules.loopbackOnly && !loopback)
    return `This bridge reaches only ${peer} on this computer (127.0.0.0/8), not ${ip}`;
  return null;
}

/** Why the bridge refuses to reach the printer at `ip`:`port`, or null when it may. */
export function refusalOf(ip: unknown, port: unknown, rules: RelayRules): string | null {
  return reachRefusal(ip, port, rules.printerPorts, 'printers', rules);
}

/** Why the bridge refuses to reach the customer display at `ip`:`port` (its one port), or null when it may. */
export function displayRefusalOf(ip: unknown, port: unknown, rules: RelayRules): string | null {
  return reachRefusal(ip, port, [rules.displayPort ?? DISPLAY_LINK_PORT], 'displays', rules);
}
