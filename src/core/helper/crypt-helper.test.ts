/*
 * Checks the crypt package against known SHA-256 crypt texts, then the two helpers that make and
 * verify such texts. The vectors take fixed salts, while `cryptSecret` draws its own, so its
 * results are checked by shape and by verifying them.
 */
import { encrypt } from 'unixcrypt';
import { describe, expect, it } from 'vitest';
import { cryptSecret, verifySecret } from './crypt-helper';

// The published test vectors of the SHA-256 crypt scheme.
const VECTORS: [string, string, string][] = [
  ['$5$saltstring', 'Hello world!', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
  [
    '$5$rounds=10000$saltstringsaltstring',
    'Hello world!',
    '$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA',
  ],
  [
    '$5$rounds=5000$toolongsaltstring',
    'This is just a test',
    '$5$rounds=5000$toolongsaltstrin$Un/5jzAHMgOGZ5.mWJpuVolil07guHPvOW8mGRcvxa5',
  ],
  [
    '$5$rounds=1400$anotherlongsaltstring',
    'a very much longer text to encrypt.  This one even stretches over morethan one line.',
    '$5$rounds=1400$anotherlongsalts$Rx.j8H.h8HjEDGomFU8bDkXm3XIUnzyxf12oP84Bnq1',
  ],
  [
    '$5$rounds=77777$short',
    'we have a short salt string but not a short password',
    '$5$rounds=77777$short$JiO1O3ZpDAxGJeaDIuqCoEFysAe1mZNJRs3pw0KQRd/',
  ],
  [
    '$5$rounds=123456$asaltof16chars..',
    'a short string',
    '$5$rounds=123456$asaltof16chars..$gP3VQ/6X7UUEW3HkBn2w1/Ptq2jxPyzV/cZKmF/wJvD',
  ],
  [
    '$5$rounds=10$roundstoolow',
    'the minimum number is still observed',
    '$5$rounds=1000$roundstoolow$yfvwcWrQ8l/K0DAWyuPMDNHpIVlTQebY9l/gL972bIC',
  ],
];

describe('SHA-256 crypt', () => {
  // The vectors with many rounds take seconds on a loaded machine.
  it.each(VECTORS)(
    'the crypt package gives the published text for salt %s',
    (salt, key, expected) => {
      // The package is compared on its own first, so a failure here points to it and not to
      // `verifySecret`.
      expect(encrypt(key, salt)).toBe(expected);
      expect(verifySecret(key, expected)).toBe(true);
      expect(verifySecret(`${key}x`, expected)).toBe(false);
    },
    120_000,
  );

  // Equal secrets give different texts, so they can't be matched by comparing strings;
  // `verifySecret` has to work from the salt in the stored text.
  it('a secret gets a fresh salt each time; every text verifies; nothing else does', () => {
    const first = cryptSecret('demo1234');
    const second = cryptSecret('demo1234');
    // The shape is a 16-character salt and a 43-character hash, with no `rounds=` part between.
    expect(first).toMatch(/^\$5\$[./0-9A-Za-z]{16}\$[./0-9A-Za-z]{43}$/);
    expect(second).not.toBe(first);
    expect([verifySecret('demo1234', first), verifySecret('demo1234', second)]).toEqual([true, true]);
    expect(verifySecret('Demo1234', first)).toBe(false);
    // A stored value that is the bare secret must not pass, even though both strings are equal.
    expect(verifySecret('demo1234', 'demo1234')).toBe(false);
    expect(verifySecret('demo1234', null)).toBe(false);
  });
});
