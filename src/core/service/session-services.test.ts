/*
 * Checks the session state that AuthService holds and the device settings behind
 * AppSettingService, with services taken from the app's own locator. Every test starts with
 * freshApp(), so nothing set in one test is meant to reach the next; services are looked up only
 * after that call. Stored preferences are given to freshApp as raw texts, and the object it
 * returns lets a test read what was written or make writes fail. Several tests count listener
 * calls as well as reading fields, because whether a change is announced is part of what they pin
 * down.
 */
import { describe, expect, it } from 'vitest';
import { CommonAddress } from '@/models/common-address';
import { Currency } from '@/models/currency';
import { Language } from '@/models/language';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { StoreDetails } from '@/models/store-details';
import { StaffModel } from '@/models/staff-model';
import { freshApp } from '@/test/fresh-app';
import { AppInfoService } from './app-info-service';
import { loadAppDualScreen, loadAppOrientation } from './app-preferences';
import { AppSettingService } from './app-setting-service';
import { AuthService } from './auth-service';
import { locator } from './locator';

/**
 * The locale code differs from the language code here, so a test can tell which of the two was
 * used: the locale header must carry "zhtw", not "zh".
 */
const zhTw = new Language('zh', 'zhtw', '中文(繁體)', 'TW');

describe('AuthService headers', () => {
  it('builds the seven headers in order with the current language and app version', async () => {
    freshApp();
    locator.get(AppInfoService).appVersion = '2.3.4';
    await locator.get(AppSettingService).updateAppLanguage(zhTw);
    const auth = locator.get(AuthService);
    auth.updateAuthHeader('tok', '9');
    // Comparing entries as a list makes the order count; toEqual on the object itself would pass
    // with the headers in any order.
    expect(Object.entries(auth.authHeader)).toEqual([
      ['Accept', 'application/json'],
      ['authorization', 'Bearer tok'],
      ['store-id', '9'],
      ['content-type', 'application/json;charset=UTF-8'],
      ['locale', 'zhtw'],
      ['App-Version', '2.3.4'],
      ['source', 'mobile'],
    ]);
    expect(auth.token).toBe('tok');
  });

  it('sends locale "en" when no language was ever chosen', () => {
    freshApp();
    const auth = locator.get(AuthService);
    auth.updateAuthHeader('t', '1');
    expect(auth.authHeader.locale).toBe('en');
  });

  it('reset empties the session, the headers and the staff, and keeps the currency', () => {
    freshApp();
    const auth = locator.get(AuthService);
    auth.updateAuthHeader('t', '1');
    // The store carries the commission permission that selecting staff depends on, and a currency
    // whose id is looked for again after the reset.
    auth.updateSelectedStore(
      new OVStore2({
        storeId: '1',
        storeName: 'Main',
        storeCurrency: new Currency(1),
        permissions: ['view_commissionsys'],
      }),
    );
    auth.updateDefaultStaff(new StaffModel());
    // Setting the default staff also selected it, without a call to updateSelectedStaff. Checking
    // this first gives the null after the reset its meaning.
    expect(auth.selectedStaff?.isDefault).toBe(true);
    // Any value other than the usual path will do: it shows that the reset puts the path back.
    auth.inventoryApiUrl = 'http://elsewhere/api/v1';
    auth.reset();
    expect(auth.authHeader).toEqual({});
    expect(auth.selectedStaff).toBeNull();
    expect(auth.defaultStaff).toBeNull();
    expect(auth.selectedStore).toBeNull();
    expect(auth.inventoryApiUrl).toBe('/inventory/api/v1');
    // The currency came in with the store, yet it outlives it: selectedStore is null by now.
    expect(auth.currency?.currencyId).toBe(1);
    expect(String(auth)).not.toContain('Bearer');
  });
});

describe('AuthService store and channel', () => {
  it('takes state and country from the store details only when present', () => {
    freshApp();
    const auth = locator.get(AuthService);
    // The first store below has no details, so this state set by hand must survive its selection.
    auth.storeState = 'Old';
    auth.updateSelectedStore(new OVStore2({ storeId: '5', storeName: 'Main' }));
    expect([auth.storeId, auth.storeName, auth.storeState]).toEqual(['5', 'Main', 'Old']);
    auth.updateSelectedStore(
      new OVStore2({ storeId: '5', storeName: 'Main', storeDetails: new StoreDetails({ storeCountry: 'Malaysia' }) }),
    );
    // Details that are present replace both fields, even when they hold only a country: "Old" is
    // not kept beside "Malaysia".
    expect([auth.storeState, auth.storeCountry]).toEqual(['', 'Malaysia']);
  });

  it('falls back to the store country and state when the channel has no address', () => {
    freshApp();
    const auth = locator.get(AuthService);
    auth.storeCountry = 'Malaysia';
    auth.storeState = 'Selangor';
    auth.updateSelectedChannel(new OVChannel('12', '5', 'Counter'));
    expect([auth.channelCountry, auth.channelState]).toEqual(['Malaysia', 'Selangor']);
    auth.updateSelectedChannel(
      new OVChannel(
        '12',
        '5',
        'Counter',
        null,
        null,
        false,
        true,
        new CommonAddress({ countryId: '1', countryName: 'Singapore' }),
      ),
    );
    // The fallback works field by field. The address names a country but no state, so "Singapore"
    // comes from the channel and "Selangor" still from the store.
    expect([auth.channelCountry, auth.channelState]).toEqual(['Singapore', 'Selangor']);
  });

  it.each([
    [null, 'Store '],
    [new OVStore2({ storeId: '1', storeName: 'Main' }), 'Main '],
  ])('store title without a channel name: %#', (store, title) => {
    freshApp();
    const auth = locator.get(AuthService);
    if (store) auth.updateSelectedStore(store);
    auth.updateSelectedChannel(new OVChannel('1'));
    // The title keeps its trailing space when the channel has no name; a name is then added in
    // brackets, so "Main " becomes "Main (Counter)".
    expect(auth.storeTitleString).toBe(title);
    auth.updateSelectedChannel(new OVChannel('1', '1', 'Counter'));
    expect(auth.storeTitleString).toBe(`${title}(Counter)`);
  });

  it('a channel id that is not a whole number leaves the session unchanged', () => {
    freshApp();
    const auth = locator.get(AuthService);
    const first = new OVChannel('12', '5', 'Counter');
    auth.updateSelectedChannel(first);
    // A lenient parse such as parseInt would read "12a" as 12 and let it through. The id has to be
    // checked before any field is assigned, or the session would be left half changed.
    expect(() => auth.updateSelectedChannel(new OVChannel('12a', '5', 'Other'))).toThrow();
    expect(auth.selectedChannel).toBe(first);
    expect([auth.channelId, auth.channelName]).toEqual([12, 'Counter']);
    // A missing id is no error, unlike a malformed one: the channel is taken and its number goes
    // from 12 to 0.
    auth.updateSelectedChannel(new OVChannel(null));
    expect(auth.channelId).toBe(0);
  });

  it('selects staff only for stores with the commission key, announcing the change', () => {
    freshApp();
    const auth = locator.get(AuthService);
    let told = 0;
    auth.addListener(() => told++);
    auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Main' }));
    auth.updateSelectedStaff(new StaffModel());
    // Without the permission the staff is dropped silently: no error and no notice. Selecting the
    // store told nobody either.
    expect([auth.selectedStaff, told]).toEqual([null, 0]);
    auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Main', permissions: ['view_commissionsys'] }));
    auth.updateSelectedStaff(new StaffModel());
    expect(auth.selectedStaff).not.toBeNull();
    expect(told).toBe(1);
  });
});

describe('AppSettingService', () => {
  // Only "1" among these texts turns the setting on; the word "true" does not.
  it.each([
    ['true', false],
    ['1', true],
    ['0', false],
  ])('"appDualScreen" %s reads as %s', async (stored, on) => {
    freshApp({ preferences: { appDualScreen: stored } });
    expect(await loadAppDualScreen()).toBe(on);
  });

  // The match is exact, case included: "Portrait" gives null rather than portrait.
  it.each([
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
    ['Portrait', null],
    ['', null],
  ])('"appOrientation" %j reads as %s', async (stored, orientation) => {
    freshApp({ preferences: { appOrientation: stored } });
    expect(await loadAppOrientation()).toBe(orientation);
  });

  it('stores traditional Chinese with its country code', async () => {
    const app = freshApp();
    await locator.get(AppSettingService).updateAppLanguage(zhTw);
    expect(JSON.parse(app.preferences.values.get('appLanguage')!)).toEqual({
      languageCode: 'zh',
      localeCode: 'zhtw',
      label: '中文(繁體)',
      countryCode: 'TW',
    });
  });

  it('a refused save fails the update after setting the field and before telling listeners', async () => {
    const app = freshApp();
    const settings = locator.get(AppSettingService);
    let told = 0;
    settings.addListener(() => told++);
    app.preferences.refuseWrites = true;
    await expect(settings.updateAppDualScreenSetting(true)).rejects.toThrow(/appDualScreen/);
    // The field is already true although nothing was saved, so after a failed write the running
    // app and the stored preference can disagree.
    expect([settings.enableDualScreen, told]).toEqual([true, 0]);
  });

  it('reset puts back the store-bound settings and keeps language, offline mode and device switches', async () => {
    freshApp();
    const settings = locator.get(AppSettingService);
    await settings.updateAppLanguage(zhTw);
    // The values set from here on differ from those a reset gives, so each one shows whether it
    // was kept or put back.
    settings.updateOfflineMode(true);
    settings.updateScanType('upc');
    settings.updatePrintReceiptMode('a4');
    settings.updateAutoPrintReceiptSetting(true);
    settings.updateCompatibilityMode(true);
    let told = 0;
    // Added after the changes above, so the count covers the reset alone, which must stay silent.
    settings.addListener(() => told++);
    settings.reset();
    expect(settings.appLanguage.localeCode).toBe('zhtw');
    expect(settings.offlineMode).toBe(true);
    expect(settings.autoPrintReceipt).toBe(true);
    expect([settings.scanType, settings.printReceiptMode, settings.compatibilityMode]).toEqual([
      'sku',
      'thermal',
      false,
    ]);
    expect(told).toBe(0);
  });

  it('gives the report map with its keys in order', async () => {
    freshApp();
    const map = await locator.get(AppSettingService).toSentryMap();
    expect(Object.keys(map)[0]).toBe('scanningMode');
    // With no download recorded, the report holds the text "null", not a null value.
    expect(map.downloadedProductsTimestamp).toBe('null');
    expect(map.appLanguage).toBe('en');
    expect(map.appOrientation).toBe('');
  });
});
