// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from './connectivity';
import { WebConnectivity } from './web';

describe('WebConnectivity', () => {
  it("reports the browser's offline and online events until disposed", async () => {
    const source = new WebConnectivity(window);
    const seen: ConnectionKind[][] = [];
    const stop = source.onConnectivityChanged((kinds) => seen.push(kinds));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // The last event comes after `stop()`, so it adds no entry. jsdom stays online whatever events
    // are dispatched and names no connection type, hence "other" both here and in the check below.
    expect(seen).toEqual([['none'], ['other']]);
    expect(await source.checkConnectivity()).toEqual(['other']);
  });
});
