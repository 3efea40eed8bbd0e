/** Keys whose values never leave the device in a report, compared without letter case. */
const DENIED = new Set([
  'authorization',
  'password',
  'pin',
  'token',
  'access_token',
  'accesstoken',
  'refresh_token',
  'inventorytoken',
  'security_code',
  'secret',
  'cookie',
  'cookies',
  'set-cookie',
]);

export const isDeniedKey = (key: string): boolean => DENIED.has(key.toLowerCase());

/**
 * A deep copy of `value` without any denied key at any depth. The caller's maps stay as they
 * were; cycles end in "[Circular]".
 */
export function scrub<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]' as T;
  seen.add(value);
  let copy: unknown;
  if (Array.isArray(value)) copy = value.map((item) => scrub(item, seen));
  else if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (!isDeniedKey(key)) out[key] = scrub(item, seen);
    copy = out;
  } else if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of value.entries())
      if (!isDeniedKey(key)) out[key] = typeof item === 'string' ? item : '[File]';
    copy = out;
  } else copy = value;
  seen.delete(value);
  return copy as T;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
