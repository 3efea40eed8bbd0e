/*
 * Regenerates the address files in memory and compares each with its committed copy, so a changed
 * dataset or generator fails until they are rewritten.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { assetsDataDir, generateAddressData } from './generate-address-data';

it('the committed address data is what the generator writes from the pinned dataset', () => {
  for (const [name, text] of Object.entries(generateAddressData())) {
    expect(
      readFileSync(join(assetsDataDir, name), 'utf8') === text,
      `${name} is stale: npm run generate:address-data`,
    ).toBe(true);
  }
});
