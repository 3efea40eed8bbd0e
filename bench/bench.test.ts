/*
 * Runs four of the bench cases with `tiny` set and matches the text each returns. For two of them
 * it also checks the table, which `run` fills on the case object as a side effect, so `tableOf`
 * must come after the awaited `run`. The generous timeouts leave room for building the app and
 * starting browsers.
 */
import { describe, expect, it } from 'vitest';
import { cartPricing } from './cart-pricing';
import { catalogue } from './catalogue';
import { receiptBytes } from './receipt-bytes';
import { screens } from './screens';
import { tableOf } from './run';

// Each case once at a tiny size, so that `npm run bench` never rots: that it runs and prints its
// figures, never how fast.
describe('bench cases at a tiny size', () => {
  it.each([
    ['cart pricing', () => cartPricing.run({ tiny: true }), /p95 [\d.]+ ms/],
    ['receipt bytes', () => receiptBytes.run({ tiny: true }), /first receipt [\d.]+ ms.* bytes/],
  ])(
    '%s',
    async (_name, run, figures) => {
      expect(await run()).toMatch(figures);
    },
    120_000,
  );

  it('the device catalogue, with its table', async () => {
    // 200 is counted in the device database after the store; 600 is that count times three.
    expect(await catalogue.run({ tiny: true })).toContain('200 products, 600 variations stored');
    const table = tableOf(catalogue.table);
    for (const figure of [
      'whole download',
      'first page of the sale screen',
      'a deep page of 25, cold',
      'first search',
      'pictures switched on',
    ])
      expect(table).toContain(figure);
    // A ratio of 0 / 0 would print as NaN.
    expect(table).not.toMatch(/NaN|undefined/);
  }, 120_000);

  it('the screens, with their table', async () => {
    expect(await screens.run({ tiny: true })).toMatch(/250 products downloaded, 30 taps/);
    const table = tableOf(screens.table);
    for (const figure of ['whole download in the app', 'first search at once', 'search submitted', 'tap on a tile'])
      expect(table).toContain(figure);
    expect(table).not.toMatch(/NaN|undefined|Infinity/);
  }, 600_000);
});
