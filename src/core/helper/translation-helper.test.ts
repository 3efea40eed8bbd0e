/*
 * Checks the language list, the lookups that turn fixed English keys into catalogue texts, and the
 * catalogue chosen for a receipt. Most lookups take the catalogue as an argument and are called
 * directly. Form labels instead follow the app language, and the receipt tests hold that language
 * at English, so both call freshApp first to start from a known state. Field and Form are small
 * classes with the copyWith methods the form translation relies on.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '@/models/language';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { english } from '@/core/l10n/app-localizations-en';
import { AppLocalizationsZh } from '@/core/l10n/app-localizations-zh';
import { AppLocalizationsZhTw } from '@/core/l10n/app-localizations-zh-tw';
import { AppLocalizationsEn } from '@/core/l10n/app-localizations-en';
import { AppLocalizationsMs } from '@/core/l10n/app-localizations-ms';
import { AppLocalizationsTh } from '@/core/l10n/app-localizations-th';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { getLanguageList } from './common-helper';
import { loadReceiptLanguage } from './receipt-helper';
import {
  getTagStatusName,
  getTranslatedCashDrawerModes,
  getTranslatedCollectionTitle,
  getTranslatedCustomerFilterKey,
  getTranslatedCustomerFormSetting,
  getTranslatedFieldLabel,
  getTranslatedPickupOrderStatus,
  getTranslatedReceiptModes,
  getTranslatedScanTypes,
  getTranslatedScannerModes,
  type LabelledFormField,
} from './translation-helper';

describe('language list', () => {
  it('lists the five languages in dropdown order, new records each time', () => {
    const list = getLanguageList();
    expect(list.map((l) => l.label)).toEqual(['English', 'Bahasa Malaysia', '中文(简体)', '中文(繁體)', 'ไทย']);
    // Both Chinese entries share the languageCode zh, so localeCode and countryCode are what tell
    // them apart.
    expect(list.map((l) => [l.languageCode, l.localeCode, l.countryCode])).toEqual([
      ['en', 'en', null],
      ['ms', 'ms', null],
      ['zh', 'zh', null],
      ['zh', 'zhtw', 'TW'],
      ['th', 'th', null],
    ]);
    const again = getLanguageList();
    list.forEach((language, i) => {
      // Equal content in distinct objects: languages have to be compared with equals, since ===
      // fails between two calls.
      expect(language.equals(again[i])).toBe(true);
      expect(language).not.toBe(again[i]);
    });
  });

  it('stores a language as JSON and reads it back', () => {
    // The gaps skip entries 1 and 2. Entry 3 makes the round trip because it has a countryCode, so
    // all four fields are covered.
    const [english, , , traditional] = getLanguageList();
    expect(Language.fromJson(traditional.toJson()).equals(traditional)).toBe(true);
    // A null countryCode is left out of the JSON altogether, while toString below still prints it.
    expect(JSON.parse(english.toJson())).toEqual({ languageCode: 'en', localeCode: 'en', label: 'English' });
    const empty = Language.fromMap({});
    expect([empty.languageCode, empty.localeCode, empty.label, empty.countryCode]).toEqual(['', '', '', null]);
    expect(traditional.toString()).toBe(
      'Language(languageCode: zh, localeCode: zhtw, label: 中文(繁體), countryCode: TW)',
    );
    expect(english.toString()).toContain('countryCode: null)');
  });
});

describe('keyword translations', () => {
  // The text comes from the catalogue, not from the key: 'Contact No.' maps to contactNo and loses
  // its dot. 'Email' has no table entry, so it gives an empty string.
  it.each([
    ['Contact No.', 'Contact No'],
    ['Member ID', 'Member ID'],
    ['Name/Email/Contact No.', 'Name/Email/Contact No.'],
    ['Email', ''],
  ])('customer filter %j', (key, text) => {
    expect(getTranslatedCustomerFilterKey(key, english)).toBe(text);
  });

  it.each([
    ['Completed', 'Completed'],
    ['Pending Process', 'Pending Process'],
    ['Ready To Pickup', 'Ready To Pickup'],
    ['Open', 'Open'],
    ['completed', ''],
    ['', ''],
  ])('pickup status %j', (status, text) => {
    expect(getTranslatedPickupOrderStatus(status, english)).toBe(text);
  });

  // An unlisted status falls back to the toArrange text here instead of an empty string, and that
  // includes shipped and the empty status.
  it.each([
    ['orderStatus.name.submitted', 'Submitted'],
    ['orderStatus.name.processing', 'Processing'],
    ['orderStatus.name.arrangedfailed', 'Arranged Failed'],
    ['orderStatus.name.shipped', 'To Arrange'],
    ['', 'To Arrange'],
  ])('tag status %j', (status, text) => {
    expect(getTagStatusName(status, english)).toBe(text);
  });

  it('names the "All" collection and keeps the others', () => {
    const others = [{ id: '7', name: 'Shoes', childrenIds: '8,9' }];
    expect(getTranslatedCollectionTitle(english, others)).toEqual(others);
    // The All entry is rebuilt with three keys: the name 'x' is replaced and the absent
    // childrenIds becomes an empty string.
    expect(getTranslatedCollectionTitle(english, [{ id: 'All', name: 'x' }, ...others])).toEqual([
      { id: 'All', name: 'All Collection', childrenIds: '' },
      ...others,
    ]);
  });

  it('translates the settings lists, keeping order and values', () => {
    const zh = new AppLocalizationsZh();
    expect(getTranslatedScannerModes(english).map((o) => [o.label, o.value])).toEqual([
      ['Mode 1', 'mode1'],
      ['Mode 2', 'mode2'],
    ]);
    expect(getTranslatedCashDrawerModes(english).map((o) => [o.label, o.value])).toEqual([
      ['Default', 'defaultMode'],
      ['Mode 1', 'mode1'],
      ['Mode 2', 'mode2'],
    ]);
    // Checked with the Chinese catalogue because the values must not change with the language of
    // the labels.
    expect(getTranslatedReceiptModes(zh).map((o) => o.value)).toEqual(['a4', 'thermal']);
    expect(getTranslatedScanTypes(english).map((o) => [o.label, o.value])).toEqual([
      ['SKU', 'sku'],
      ['UPC', 'upc'],
      ['iSKU', 'isku'],
    ]);
  });
});

/**
 * copyWith falls back with ??, so an empty string counts as a change. That lets an untranslated
 * label really turn blank instead of keeping its old text.
 */
class Field implements LabelledFormField<Field> {
  constructor(readonly fieldLabel: string) {}
  copyWith(changes: { fieldLabel?: string }): Field {
    return new Field(changes.fieldLabel ?? this.fieldLabel);
  }
}

class Form {
  constructor(
    readonly signUp: Field[],
    readonly address: Field[],
    readonly personalInfo: Field[],
  ) {}
  /**
   * personalInfo is handed over as the same array, which lets the test below check by identity
   * that it was left alone.
   */
  copyWith(changes: { signUp?: Field[]; address?: Field[] }): Form {
    return new Form(changes.signUp ?? this.signUp, changes.address ?? this.address, this.personalInfo);
  }
}

describe('customer form labels follow the app language', () => {
  it('translates the built-in labels, blanks the rest, keeps the other lists', async () => {
    freshApp();
    const form = new Form(
      [new Field('Email Address'), new Field('Mobile Number')],
      [new Field('Address')],
      [new Field('Birthday')],
    );
    const translated = getTranslatedCustomerFormSetting(form);
    expect(translated.signUp.map((f) => f.fieldLabel)).toEqual(['Email address', 'Mobile No']);
    expect(translated.address.map((f) => f.fieldLabel)).toEqual(['Address']);
    expect(translated.personalInfo).toBe(form.personalInfo);
    // Birthday would turn blank if looked up, which is why personalInfo must not go through the
    // translation.
    expect(getTranslatedFieldLabel('Birthday')).toBe('');

    // Index 2 is Simplified Chinese. The lookup gets no catalogue argument, so the same call must
    // now read the new app language.
    await locator.get(AppSettingService).updateAppLanguage(getLanguageList()[2]);
    expect(getTranslatedFieldLabel('Address')).toBe(new AppLocalizationsZh().address);
  });
});

describe('receipt language', () => {
  it.each([
    [ReceiptLanguage.english, AppLocalizationsEn],
    [ReceiptLanguage.malay, AppLocalizationsMs],
    [ReceiptLanguage.chinese, AppLocalizationsZh],
    [ReceiptLanguage.chineseTraditional, AppLocalizationsZhTw],
    [ReceiptLanguage.thai, AppLocalizationsTh],
  ])('%s loads its own catalogue whatever the app language', async (language, Catalogue) => {
    freshApp();
    expect(locator.get(AppSettingService).appLanguage.languageCode).toBe('en');
    const l10n = await loadReceiptLanguage(language);
    // Comparing constructors demands the exact class; instanceof would also accept a subclass.
    expect(l10n.constructor).toBe(Catalogue);
  });

  it('prints Chinese texts on a Chinese receipt while the screens show English', async () => {
    freshApp();
    expect((await loadReceiptLanguage(ReceiptLanguage.chinese)).customers).toBe('客户');
  });
});
