/*
 * Drives the filter and the formatter together, as the field does: each key is appended to the
 * last shaped text, filtered, then shaped again, so a "." the formatter inserted is part of its
 * next input.
 */
import { describe, expect, it } from 'vitest';
import { filterIpInput, IpAddressInputFormatter } from './ip-address-input-formatter';

/** Types the characters one at a time, as a keyboard does, and gives what the box holds. */
function typed(keys: string): string {
  const formatter = new IpAddressInputFormatter();
  let value = { text: '', caret: 0 };
  for (const key of keys) {
    const text = filterIpInput(value.text + key);
    value = formatter.formatEditUpdate(value, { text, caret: text.length });
  }
  return value.text;
}

describe('IpAddressInputFormatter', () => {
  // In 256 the third digit passes 255, so the 6 opens a new octet; in 1.2.3.4567 no dot is left to
  // open one, so 6 and 7 are dropped.
  it.each([
    ['1921681', '192.168.1'],
    ['256', '25.6'],
    ['1.2.3.4.5', '1.2.3.45'],
    ['192.168.1.123', '192.168.1.123'],
    ['255255255255', '255.255.255.255'],
    ['10.0', '10.0'],
    ['1.2.3.4567', '1.2.3.45'],
    ['192a.16 8!', '192.168'],
  ])('typing %s gives %s', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it('never holds more than 15 characters', () => {
    expect(typed('1'.repeat(40)).length).toBeLessThanOrEqual(15);
    expect(filterIpInput('1234567890123456789')).toHaveLength(15);
  });

  it('passes an edit with the caret at the start unchanged', () => {
    const next = { text: '999', caret: 0 };
    expect(new IpAddressInputFormatter().formatEditUpdate({ text: '', caret: 0 }, next)).toBe(next);
  });
});
