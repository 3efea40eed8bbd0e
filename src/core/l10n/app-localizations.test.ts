/*
 * Checks the message catalogues of the five classes against each other and against a JSON fixture
 * of expected English texts. English is the yardstick: its key set, and whether a key reads as a
 * string or a function, must hold for the other catalogues too. The later groups cover how
 * traditional Chinese layers over simplified Chinese, and how a locale resolves to a catalogue
 * through the lookup and the delegate. Loaded catalogues stay in the lookup module's memory, so a
 * lookup gives a language's own class only after a load of it has finished.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, type MessageKey } from './app-localizations';
import { AppLocalizationsDelegate } from './app-localizations-delegate';
import { AppLocalizationsEn, enTexts, english } from './app-localizations-en';
import { AppLocalizationsMs, msTexts } from './app-localizations-ms';
import { AppLocalizationsTh, thTexts } from './app-localizations-th';
import { AppLocalizationsZh, zhTexts } from './app-localizations-zh';
import { AppLocalizationsZhTw, zhTwTexts } from './app-localizations-zh-tw';
import { untranslated, untranslatedKeys, type TranslationTable } from './catalogue';
import { LocalizationError } from './localization-error';
import { loadAppLocalizations, lookupAppLocalizations } from './lookup-app-localizations';
import { messageKeys, zhSharedKeys } from './message-keys';
import englishTexts from './test-data/english-texts.json';

/**
 * The property names double as test labels, and the fixed-text tests compare them with 'zh' and
 * 'zhTw' to pick the Chinese expectations, so a rename here must be made there too.
 */
const catalogues = {
  en: AppLocalizationsEn,
  ms: AppLocalizationsMs,
  th: AppLocalizationsTh,
  zh: AppLocalizationsZh,
  zhTw: AppLocalizationsZhTw,
};
/**
 * The raw tables, not the classes: a built class has already replaced the `untranslated` marker
 * with fallback text, so a gap can only be counted here.
 */
const tables = { ms: msTexts, th: thTexts, zh: zhTexts, zhTw: zhTwTexts };
/**
 * The cast opens the catalogue to lookup by a key held in a variable; the read follows the
 * prototype chain, so inherited texts are found as well.
 */
const read = (l10n: AppLocalizations, key: MessageKey): unknown => (l10n as unknown as Record<string, unknown>)[key];

// A table that leaves out a key does not compile.
// @ts-expect-error every key must be listed
const _incomplete: TranslationTable = { a4Invoice: untranslated };

describe('message keys', () => {
  it('has 927 keys: 865 texts and 62 templates, the same in every catalogue', () => {
    expect(messageKeys).toHaveLength(927);
    // The length alone would accept a key listed twice in place of another; the set size rules
    // that out.
    expect(new Set(messageKeys).size).toBe(927);
    // `sort` works in place, so the shared `messageKeys` is copied first.
    expect(Object.keys(enTexts).sort()).toEqual([...messageKeys].sort());
    const templates = messageKeys.filter((k) => typeof read(english, k) === 'function');
    expect(templates).toHaveLength(62);
    for (const [name, Catalogue] of Object.entries(catalogues)) {
      const l10n = new Catalogue();
      for (const key of messageKeys) {
        // A text in one language and a template in another would break callers, which either read
        // the key or call it.
        expect(typeof read(l10n, key), `${name}.${key}`).toBe(typeof read(english, key));
      }
    }
  });

  it('lists the 141 keys traditional Chinese shares with simplified Chinese', () => {
    expect(new Set(zhSharedKeys).size).toBe(141);
  });
});

describe('English texts', () => {
  it.each(Object.entries(englishTexts.fixed))('%s', (key, text) => {
    expect(read(english, key as MessageKey)).toBe(text);
  });

  it.each(englishTexts.templates.map((t) => [t.key, t.args, t.text] as const))('%s%j', (key, args, text) => {
    const template = read(english, key as MessageKey) as (...values: unknown[]) => string;
    expect(template(...args)).toBe(text);
  });

  it('writes values as given: counts in plain decimal, empty suffixes', () => {
    expect(english.cartItems(0)).toBe('Cart (0)');
    // The count does not choose a singular form, and 12345 gets no thousands separator.
    expect(english.xProductsFound(1)).toBe('1 product(s) found');
    expect(english.xProductsFound(12345)).toBe('12345 product(s) found');
    expect(english.paperSize('')).toBe('Paper Size');
    expect(english.paperSize(': 80mm')).toBe('Paper Size: 80mm');
    expect(english.paymentCompleted(3)).toBe('Payment 3 Completed');
    expect(english.savedDeviceMsg(3)).toBe('Saved Devices (3/5)');
    expect(english.moreToUpgrade('<weight>RM 10.00</weight>')).toBe('<weight>RM 10.00</weight> more to upgrade');
    expect(english.sessionExpiredMessage.split('\n')).toEqual(['Session expired.', 'Please login again.']);
  });

  it('keeps the near-duplicate keys apart', () => {
    expect(english.latestScannedProduct).toBe('latest scanned product');
    expect(english.lastestScanItem).toBe('Latest scanned item:');
  });
});

describe('texts fixed in every language', () => {
  it.each(Object.entries(catalogues))('%s', (name, Catalogue) => {
    const l10n = new Catalogue();
    expect(l10n.orvaneCds).toBe('Orvane CDS');
    const chinese = name === 'zh' || name === 'zhTw';
    expect(l10n.paymentScreenTitle).toBe(chinese ? l10n.pay : l10n.payment);
    if (chinese) {
      expect(l10n.customers).toBe('客户');
      expect(l10n.addressInfo).toBe('地址信息');
    }
  });
});

describe('templates in every language', () => {
  it.each(Object.entries(catalogues))('%s places each value exactly once', (name, Catalogue) => {
    const l10n = new Catalogue();
    for (const { key, args } of englishTexts.templates) {
      const text = (read(l10n, key as MessageKey) as (...values: unknown[]) => string)(...args);
      // Splitting on a value yields one piece more than its occurrences: "Saved Devices (3/5)"
      // split on 3 gives two pieces, so one occurrence. A sample value must therefore not also
      // appear in the fixed wording; 5 would give "(5/5)" and count twice.
      for (const value of args) expect(text.split(String(value)).length - 1, `${name}.${key} ${value}`).toBe(1);
    }
  });
});

describe('traditional Chinese', () => {
  // The texts sit on the layer the exported class extends, between it and the simplified catalogue.
  const twLayer = Object.getPrototypeOf(AppLocalizationsZhTw.prototype) as object;
  // `hasOwn` ignores inherited keys, so this lists just what the traditional Chinese table defines
  // itself.
  const own = messageKeys.filter((k) => Object.hasOwn(twLayer, k));

  it('overrides the 786 keys it does not share and inherits the 141 others', () => {
    // 786 own and 141 shared keys add up to the 927 of the whole catalogue, so moving a key from
    // one group to the other changes both counts.
    expect(own).toHaveLength(786);
    expect(own.some((k) => (zhSharedKeys as readonly string[]).includes(k))).toBe(false);
    const tw = new AppLocalizationsZhTw();
    const zh = new AppLocalizationsZh();
    expect(tw).toBeInstanceOf(AppLocalizationsZh);
    for (const key of zhSharedKeys) expect(read(tw, key)).toBe(read(zh, key));
    for (const key of ['customers', 'addressInfo', 'cancelTransaction'] as const)
      expect(read(tw, key)).toBe(read(zh, key));
    expect(own).toContain('search');
  });
});

describe('translation gap', () => {
  it('leaves no key of any language without its own text', () => {
    // A `SameTextAs` entry is not the marker, so an alias counts as translated.
    const gap = Object.fromEntries(Object.entries(tables).map(([name, table]) => [name, untranslatedKeys(table)]));
    expect(gap).toEqual({ ms: [], th: [], zh: [], zhTw: [] });
  });
});

describe('lookup', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZhTw],
    [{ languageCode: 'zh' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'CN' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'HK' }, AppLocalizationsZh],
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn],
    [{ languageCode: 'ms', countryCode: 'MY' }, AppLocalizationsMs],
    [{ languageCode: 'th', countryCode: 'TH' }, AppLocalizationsTh],
  ])('%j', async (locale, Catalogue) => {
    // The load must come first: before it, the lookup below would answer with the English class.
    // The constructor is compared exactly because a traditional Chinese catalogue is also an
    // instance of the simplified class.
    expect((await loadAppLocalizations(locale)).constructor).toBe(Catalogue);
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.constructor).toBe(Catalogue);
    // The class is remembered but the object is not; each lookup constructs a new one.
    expect(lookupAppLocalizations(locale)).not.toBe(l10n);
  });

  it('refuses a language it has no catalogue for', async () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(LocalizationError);
    // The trailing `\S` demands that some explanation follows the first sentence.
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. \S/,
    );
    // The lookup throws at once, while the async load turns the same error into a rejection.
    await expect(loadAppLocalizations({ languageCode: 'fr' })).rejects.toThrow(LocalizationError);
  });
});

describe('delegate', () => {
  const delegate = AppLocalizations.delegate;

  it('supports by language code only', () => {
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(delegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    // An unknown country does not matter, since only the language code is compared.
    expect(delegate.isSupported({ languageCode: 'th', countryCode: 'XX' })).toBe(true);
    expect(AppLocalizations.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'ms' },
      { languageCode: 'zh' },
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'th' },
    ]);
  });

  it('loads, fails for an unsupported locale, and never reloads', async () => {
    await expect(delegate.load({ languageCode: 'th' })).resolves.toBeInstanceOf(AppLocalizationsTh);
    // A string given to `toThrow` needs only to be contained in the message, so the explanation
    // after it is not compared.
    await expect(delegate.load({ languageCode: 'fr' })).rejects.toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr".',
    );
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
