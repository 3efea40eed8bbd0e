import { IsarDisplayDevice, type DiscoveredDisplayService } from '@/models/stored/isar-display-device';

const DOTTED_IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/**
 * The model and address of a display's service name, "<model> - <address> (<group>)": the address
 * follows the last "-" outside parentheses and must be a dotted IPv4 address; none otherwise.
 */
export function parseDisplayServiceName(name: string): { model: string; ipAddress: string } | null {
  let depth = 0;
  let split = -1;
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === '-' && depth === 0) split = i;
  }
  if (split < 0) return null;
  const ipAddress = name
    .slice(split + 1)
    .trim()
    .replace(/\s*\([^)]*\)/g, '')
    .trim();
  if (!DOTTED_IPV4.test(ipAddress)) return null;
  return { model: name.slice(0, split).trim(), ipAddress };
}

/** The unsaved device a found service stands for; none when its name gives no address. */
export function discoveredDisplayDevice(service: DiscoveredDisplayService): IsarDisplayDevice | null {
  const parsed = parseDisplayServiceName(service.name);
  if (!parsed) return null;
  const device = new IsarDisplayDevice({
    ipAddress: parsed.ipAddress,
    serviceName: service.name,
    deviceModel: parsed.model,
    isPaired: false,
  });
  device.service = service;
  return device;
}
