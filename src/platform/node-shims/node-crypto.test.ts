/*
 * Checks the browser hashing, comparison and random functions, using Node's own crypto as the
 * reference for digests and fixed expectations for the rest.
 */
import * as node from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createHash, randomInt, timingSafeEqual } from './node-crypto';

// The crypt package uses only these three; where they agree with Node's, its texts do too.
describe('the browser stand-in for the crypt package', () => {
  it.each(['sha256', 'sha512'])('%s digests agree with Node for texts, bytes and several updates', (algorithm) => {
    const parts: (string | Uint8Array)[] = [
      '',
      'Hello world!',
      'ünïcødé ✓',
      new Uint8Array([0, 255, 7]),
      'x'.repeat(200),
    ];
    const ours = createHash(algorithm);
    const theirs = node.createHash(algorithm);
    // The long-lived pair accumulates all the parts and is compared once after the loop, while a
    // fresh pair for each part checks that part's digest alone.
    for (const part of parts) {
      ours.update(part);
      theirs.update(part);
      expect(createHash(algorithm).update(part).digest().toString('hex')).toBe(
        node.createHash(algorithm).update(part).digest('hex'),
      );
    }
    expect(ours.digest().equals(theirs.digest())).toBe(true);
    expect(() => createHash('md5')).toThrow();
  });

  it('compares equal-length bytes and refuses different lengths, as Node does', () => {
    expect(timingSafeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(timingSafeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    expect(() => timingSafeEqual(new Uint8Array([1]), new Uint8Array([1, 2]))).toThrow(RangeError);
  });

  it('draws integers from min up to but not including max', () => {
    // With 500 draws from four values, the chance of missing one is below 10^-60, so this does not
    // fail by bad luck.
    const drawn = new Set(Array.from({ length: 500 }, () => randomInt(0, 4)));
    expect([...drawn].sort()).toEqual([0, 1, 2, 3]);
    // Since max is excluded, equal bounds leave nothing to draw.
    expect(() => randomInt(3, 3)).toThrow(RangeError);
  });
});
