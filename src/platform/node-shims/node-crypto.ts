// The part of Node's "crypto" that the SHA-256 crypt package uses, for the browser build: the
// browser has no synchronous digest, so the hashes are the audited pure-JS ones.
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { Buffer } from 'buffer';

interface IncrementalHash {
  update(data: Uint8Array): unknown;
  digest(): Uint8Array;
}
interface Digest {
  create(): IncrementalHash;
}
const ALGORITHMS: Record<string, Digest> = { sha256, sha512 };

class Hash {
  private readonly state: IncrementalHash;

  constructor(digest: Digest) {
    this.state = digest.create();
  }

  update(data: string | Uint8Array): this {
    this.state.update(typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
    return this;
  }

  digest(): Buffer {
    return Buffer.from(this.state.digest());
  }
}

export function createHash(algorithm: string): Hash {
  const digest = ALGORITHMS[algorithm.toLowerCase()];
  if (!digest) throw new Error(`Digest method not supported: ${algorithm}`);
  return new Hash(digest);
}

/** Compares in time that depends only on the length, as Node's does; lengths must match. */
export function timingSafeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) throw new RangeError('Input buffers must have the same byte length');
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** A uniform random integer from min (included) to max (excluded), without modulo bias. */
export function randomInt(min: number, max: number): number {
  const range = max - min;
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || range <= 0 || range > 2 ** 32) {
    throw new RangeError(`randomInt: invalid range ${min}..${max}`);
  }
  const limit = Math.floor(2 ** 32 / range) * range;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return min + (word[0] % range);
}
