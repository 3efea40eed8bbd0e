import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsTh } from './app-localizations-th';

// A file of its own: the test loads the lookup as a fresh module, and its catalogues with it.
describe('lookup before a language is loaded', () => {
  it('answers in English, the built-in fallback, until a language is loaded', async () => {
    vi.resetModules();
    const fresh = await import('./lookup-app-localizations');
    const thai = { languageCode: 'th' };
    expect(fresh.lookupAppLocalizations(thai).customers).toBe('Customers');
    const [first, second] = await Promise.all([fresh.loadAppLocalizations(thai), fresh.loadAppLocalizations(thai)]);
    expect(first.constructor).toBe(second.constructor);
    expect(fresh.lookupAppLocalizations(thai).customers).toBe(new AppLocalizationsTh().customers);
    expect(fresh.lookupAppLocalizations(thai).customers).not.toBe('Customers');
  });
});
