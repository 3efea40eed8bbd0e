/*
 * Checks what the app looks like right after start-up, using the fakes that freshApp returns for
 * preferences, version check, device facts and notifications. A test usually calls freshApp,
 * adjusts a fake, runs initializeApp with an environment name and then reads the outcome back
 * through the shared locator. That order matters: a fake changed after initializeApp would come
 * too late for the values read during start-up. Later groups cover language switching, endpoint
 * addresses, uncaught errors and notifications, and skip initializeApp where it has no bearing on
 * the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '@/configs/api-config';
import { Environment } from '@/configs/environment';
import { handleUncaughtError } from '@/core/error/error-guard';
import * as crash from '@/core/error/crash-reporter';
import { Language } from '@/models/language';
import { getLanguageList } from '@/core/helper/common-helper';
import { AppLocalizationsTh } from '@/core/l10n/app-localizations-th';
import * as catalogues from '@/core/l10n/lookup-app-localizations';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { freshApp } from '@/test/fresh-app';
import { AppInfoService } from './app-info-service';
import { AppSettingService } from './app-setting-service';
import { AppUpdateService } from './app-update-service';
import { AuthService } from './auth-service';
import { initializeApp } from './initialize-app';
import { IsarService } from './isar-service';
import { locator } from './locator';
import { NotificationService } from './notification-service';

describe('service locator set-up', () => {
  it('registers the 14 services in order, builds the two eager ones at once and each lazy one once', () => {
    freshApp();
    // The comparison is on the ordered list of class names, so moving a registration fails here
    // just as adding or dropping one does.
    expect(locator.registrations.map((k) => k.name)).toEqual([
      'IsarService',
      'AuthService',
      'AppInfoService',
      'AppUpdateService',
      'AppSettingService',
      'Api',
      'DualScreenService',
      'ConnectionService',
      'OfflineOrderService',
      'NotificationService',
      'RemoteConfigService',
      'AppRouter',
      'BroadcastService',
      'SaleChangeLock',
    ]);
    // This has to be read before the first locator.get below, because resolving a lazy service
    // builds it and would add it to the list.
    const built = locator.registrations.filter((k) => locator.isBuilt(k)).map((k) => k.name);
    expect(built).toEqual(['IsarService', 'NotificationService']);
    // toBe compares identity: two lookups must give the same instance, otherwise state such as the
    // auth header would be split between copies.
    expect(locator.get(AuthService)).toBe(locator.get(AuthService));
    expect(() => locator.registerSingleton(IsarService, new IsarService())).toThrow(/already registered/);
  });
});

describe('initializeApp', () => {
  it('on a first start leaves English, applies no orientation and writes "appDualScreen" "0"', async () => {
    const app = freshApp();
    await initializeApp('DEV');
    const settings = locator.get(AppSettingService);
    expect(settings.appLanguage.equals(Language.english)).toBe(true);
    expect(settings.appOrientation).toBeNull();
    // The write may land after initializeApp has resolved, so the check polls instead of reading
    // once.
    await vi.waitFor(() => expect(app.preferences.values.get('appDualScreen')).toBe('0'));
    // Testing for the key rather than its value tells "never written" from "written as empty". It
    // comes after the wait above, when the start-up write has already landed.
    expect(app.preferences.values.has('appOrientation')).toBe(false);
    expect(locator.get(AppInfoService).deviceId).toBe('test-device');
  });

  it('applies saved preferences; a saved Thai language shows at once and makes the only header "locale" "th"', async () => {
    freshApp({
      preferences: {
        appLanguage: '{"languageCode":"th","localeCode":"th","label":"ไทย"}',
        appOrientation: 'portrait',
        appDualScreen: '1',
      },
    });
    await initializeApp('DEV');
    const settings = locator.get(AppSettingService);
    expect(settings.appLanguage.localeCode).toBe('th');
    expect(settings.appOrientation).toBe('portrait');
    expect(settings.enableDualScreen).toBe(true);
    // The whole header object is compared, so without a sign-in there must be no token beside the
    // locale.
    expect(locator.get(AuthService).authHeader).toEqual({ locale: 'th' });
    // Loaded during start-up, before anything renders: no first frame in English.
    expect(currentAppLocalizations()).toBeInstanceOf(AppLocalizationsTh);
  });

  it('starts in English when the saved language cannot be loaded', async () => {
    // "ms" is a language the app can save, as the next test does, so the fallback here comes from
    // the failed load and not from rejecting the record.
    freshApp({ preferences: { appLanguage: '{"languageCode":"ms","localeCode":"ms","label":"Bahasa Malaysia"}' } });
    // Just the first load is rejected; a later call in the same test reaches the real loader
    // again.
    vi.spyOn(catalogues, 'loadAppLocalizations').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await initializeApp('DEV');
    expect(locator.get(AppSettingService).appLanguage.localeCode).toBe('en');
    expect(currentAppLocalizations().customers).toBe('Customers');
  });

  // The cases fail at different depths: text that does not parse, JSON that is a string, an object
  // without codes, a complete record for an unserved language, and a known languageCode whose
  // localeCode does not match. All of them must end in English without start-up throwing.
  it.each([
    ['an unreadable language', { appLanguage: 'not json' }],
    ['a language that is not an object', { appLanguage: '"th"' }],
    ['an empty record', { appLanguage: '{}' }],
    [
      'a language the app does not serve',
      { appLanguage: '{"languageCode":"fr","localeCode":"fr","label":"Français"}' },
    ],
    ['Thai sent with another locale code', { appLanguage: '{"languageCode":"th","localeCode":"","label":"ไทย"}' }],
  ])('ignores %s and starts in English; the next save overwrites it', async (_, preferences) => {
    const app = freshApp({ preferences });
    await initializeApp('DEV');
    const settings = locator.get(AppSettingService);
    expect(settings.appLanguage.localeCode).toBe('en');
    // A rejected language must not reach the request header either, so no "locale" entry is set,
    // unlike the accepted "th" case.
    expect(locator.get(AuthService).authHeader).toEqual({});
    await settings.updateAppLanguage(new Language('ms', 'ms', 'Bahasa Malaysia'));
    // The stored text is parsed before comparing, so the order of its keys does not matter.
    expect(JSON.parse(app.preferences.values.get('appLanguage')!)).toEqual({
      languageCode: 'ms',
      localeCode: 'ms',
      label: 'Bahasa Malaysia',
    });
  });

  // "uat" and "UAT" give the same result, so case is ignored, and an unknown name such as "qa"
  // falls back to DevConfig instead of failing.
  it.each([
    ['uat', 'UATConfig'],
    ['UAT', 'UATConfig'],
    ['preprod', 'PreProdConfig'],
    ['staging', 'StagingConfig'],
    ['TEMPLATE', 'TemplateConfig'],
    ['PROD', 'ProdConfig'],
    ['qa', 'DevConfig'],
  ])('environment name %s selects %s', async (name, config) => {
    freshApp();
    await initializeApp(name);
    expect(Environment.config.name).toBe(config);
  });

  // Three apps are started in turn. Each freshApp call replaces what the locator serves, so the
  // canUpdate checks read the app started last, while the call counts are read from that app's own
  // fake.
  it('runs the update check only in "PROD", and a failing check does not stop start-up', async () => {
    const dev = freshApp();
    await initializeApp('UAT');
    expect(dev.versionChecker.calls).toBe(0);

    const prod = freshApp();
    // An Error as the answer makes the check fail; initializeApp must still resolve and leave
    // canUpdate at false.
    prod.versionChecker.answer = new Error('store unreachable');
    await initializeApp('PROD');
    expect(prod.versionChecker.calls).toBe(1);
    expect(locator.get(AppUpdateService).canUpdate).toBe(false);

    const newer = freshApp();
    newer.versionChecker.answer = { localVersion: '0.1.0', storeVersion: '0.2.0', canUpdate: true };
    await initializeApp('PROD');
    expect(locator.get(AppUpdateService).canUpdate).toBe(true);
  });

  it('records a device without store services as huawei', async () => {
    const app = freshApp();
    // The facts are copied with one flag changed, and this must happen before initializeApp, which
    // records the device.
    app.device.facts = { ...app.device.facts, hasStoreServices: false };
    await initializeApp('DEV');
    expect(locator.get(AppInfoService).deviceOS).toBe('huawei');
    expect(locator.get(AppInfoService).toMap().deviceOS).toBe('huawei');
  });
});

describe('language switch', () => {
  it('applies the last of two choices made while the first one loads', async () => {
    const app = freshApp();
    const settings = locator.get(AppSettingService);
    // The pattern depends on the order of the list: English is at index 0, two entries are
    // skipped, and Traditional Chinese is at index 3.
    const [english, , , traditionalChinese] = getLanguageList();
    // Deliberately not awaited, so that the second choice is made while this one is still in
    // progress.
    const slow = settings.updateAppLanguage(traditionalChinese);
    await settings.updateAppLanguage(english);
    // Waiting for the first choice as well gives its late completion the chance to overwrite the
    // second; without this the checks could pass too early.
    await slow;
    // The winning choice has to agree in three places: the setting in memory, the saved preference
    // and the request header.
    expect(settings.appLanguage.localeCode).toBe('en');
    expect(JSON.parse(app.preferences.values.get('appLanguage')!)).toMatchObject({ localeCode: 'en' });
    expect(locator.get(AuthService).authHeader.locale).toBe('en');
  });
});

describe('endpoints', () => {
  it('collection list address and inventory base that follows the session', async () => {
    freshApp();
    await initializeApp('DEV');
    // The pattern is anchored at the end alone, so the base address stays open while the trailing
    // "&" is required.
    expect(ApiConfig.getCollectionList(12)).toMatch(/\/getWebstoreCollections\?channel_id=12&$/);
    expect(ApiConfig.getStoreData).toBe('/inventory/api/v1/marketplace/posApi/getStoreData');
    const auth = locator.get(AuthService);
    // The address is worked out on access: changing the session's base moves payOrder at once, and
    // reset brings back the "/inventory/api/v1" base.
    auth.inventoryApiUrl = 'http://other.test/api/v1';
    expect(ApiConfig.payOrder).toBe('http://other.test/api/v1/marketplace/posApi/placePosOrder');
    auth.reset();
    expect(ApiConfig.payOrder).toBe('/inventory/api/v1/marketplace/posApi/placePosOrder');
    expect(ApiConfig.authLoginUrl).toBe('/auth/api/v1/login');
  });

  it('encodes values inserted into paths', () => {
    freshApp();
    // "/", "?" and "=" become %2F, %3F and %3D, while dots stay as they are. Unencoded, the slash
    // would add path segments and the question mark would start a query.
    expect(ApiConfig.getCancelTransaction('12/../x?y=1')).toBe(
      '/inventory/api/v1/orders/12%2F..%2Fx%3Fy%3D1/status/cancelled',
    );
    // The first argument ends up in the query and the second in the path, the reverse of their
    // order in the call. The encoded "&" and "=" keep the value from adding a parameter of its
    // own.
    expect(ApiConfig.getSubCollections('1&a=b', 7)).toBe(
      '/inventory/api/v1/marketplace/posApi/posCollections/getWebstoreSubCollections/7?channel_id=1%26a%3Db&',
    );
  });
});

describe('error guard', () => {
  // Puts the real reporter and console back, so that the spies do not leak into later tests.
  afterEach(() => vi.restoreAllMocks());
  it('reports ordinary errors and only prints socket errors', () => {
    const report = vi.spyOn(crash, 'sentryCaptureException').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Two shapes of a lost connection: an error carrying the code ERR_NETWORK, and the TypeError
    // that fetch rejects with.
    handleUncaughtError(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    handleUncaughtError(new TypeError('Failed to fetch'));
    // Checked before the RangeError is handled, so that the single call counted below can belong
    // to that error alone.
    expect(report).not.toHaveBeenCalled();
    handleUncaughtError(new RangeError('bad'));
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationService', () => {
  it('sets up its channel, asks permission only when notifications are off, replaces by id', async () => {
    // Nothing is registered here; the service is built by hand, which lets the test call
    // initialize twice on one instance.
    const app = freshApp({ register: false });
    app.notifications.enabled = true;
    const service = new NotificationService();
    await service.initialize();
    expect(app.notifications.channels.map((c) => c.id)).toEqual(['ovpos_notification_channel']);
    expect(app.notifications.permissionRequests).toBe(0);
    app.notifications.enabled = false;
    // A repeated initialize looks at the permission state again, so the count goes from 0 to 1
    // once notifications are off.
    await service.initialize();
    expect(app.notifications.permissionRequests).toBe(1);

    await service.showNotification({ id: 1, title: 'Downloading', body: 'a', autoCancel: false });
    await service.showNotification({ id: 1, title: 'Done', body: 'b', autoCancel: true });
    // Both notifications use id 1, so the second takes the place of the first and one title
    // remains.
    expect([...app.notifications.visible.values()].map((n) => n.title)).toEqual(['Done']);
    expect(await service.checkActiveNotification()).toBe(true);
    app.notifications.dismiss(1);
    expect(await service.checkActiveNotification()).toBe(false);
  });
});
