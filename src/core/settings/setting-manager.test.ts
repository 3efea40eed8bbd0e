/*
 * Covers how settings travel between the database table, SettingManager and the live
 * AppSettingService. SettingService reads and writes rows by group and key for the current store
 * and channel; SettingManager interprets the stored text and pushes the result into the app
 * settings. Before each test the database is reset, a fresh app is made and the session is set to
 * store "s1" and channel 11, which the rows must match to be found. The orientation is the
 * exception, being kept in the preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SettingModel } from '@/models/stored/setting-model';
import { freshApp } from '@/test/fresh-app';
import { SettingManager } from './setting-manager';
import { SettingService } from './setting-service';

const service = new SettingService();
/**
 * A function rather than a constant, because freshApp runs before each test and an instance
 * captured once would be out of date.
 */
const app = () => locator.get(AppSettingService);

/**
 * Adds a row directly, past the service's upsert, so that tests can plant odd values or rows of
 * another channel.
 */
async function storeRow(group: string, key: string, value: string, channelId = 11) {
  const db = await locator.get(IsarService).db;
  await db.SettingModel.add(new SettingModel({ storeId: 's1', channelId, group, key, value }).toStored());
}

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  const auth = locator.get(AuthService);
  // Store and channel form part of a row's lookup; the values equal the defaults in storeRow.
  auth.storeId = 's1';
  auth.channelId = 11;
});

describe('SettingService', () => {
  it('upserts one row per group and key of the current store and channel', async () => {
    const row = (value: string) =>
      new SettingModel({ storeId: 's1', channelId: 11, group: 'printer', key: 'auto_open_drawer', value });
    await service.saveSetting(row('1'));
    const first = await service.getSetting('printer', 'auto_open_drawer');
    await service.saveSetting(row('0'));
    // The same group and key under channel 12. The count of 2 is therefore one upserted row for
    // channel 11 plus this one, and the read below must still give "0" rather than this row's "1".
    await storeRow('printer', 'auto_open_drawer', '1', 12);
    const db = await locator.get(IsarService).db;
    expect(await db.SettingModel.count()).toBe(2);
    // The unchanged id shows that the second save updated the row in place instead of replacing
    // it.
    expect(await service.getSetting('printer', 'auto_open_drawer')).toMatchObject({ id: first?.id, value: '0' });
    // Groups are matched with their case, so "Printer" finds nothing, and a missing row reads as
    // an empty text.
    expect(await service.getSettingValue('Printer', 'auto_open_drawer')).toBe('');
  });

  it('tells an empty value from a missing row, and deletes only the download time', async () => {
    await storeRow('product', 'scan_type', '');
    await storeRow('product', 'downloaded_products_timestamp', '2024/05/01 09:30 AM');
    await service.deleteSetting();
    // The second call finds no row left to delete and must not fail.
    await service.deleteSetting();
    expect(await service.getSettingValue('product', 'scan_type')).toBe('');
    // getSettingValue gives an empty text in both situations; getSetting tells them apart, with
    // null for a missing row.
    expect(await service.getSetting('product', 'scan_type')).not.toBeNull();
    expect(await service.getSetting('product', 'downloaded_products_timestamp')).toBeNull();
  });
});

describe('SettingManager', () => {
  it('on an empty table leaves every switch off except the connection warning', async () => {
    const settings = app();
    // Both switches are first set against their expected defaults, which shows that loading
    // overwrites old values even when no rows exist.
    settings.updateConnectionWarning(false);
    settings.updateAutoOpenDrawerSetting(true);
    await SettingManager.loadAllSettings();
    expect(settings).toMatchObject({
      compatibilityMode: false,
      offlineProductsMode: false,
      cashDrawerSetting: 'defaultMode',
      scanType: 'sku',
      scanningMode: false,
      autoPrintReceipt: false,
      productDownloadStage: 'initial',
      downloadedProductsTimestamp: '',
      printReceiptMode: 'thermal',
      scannerModeSetting: 'mode2',
      showConnectionWarning: true,
      enableCustomerDisplay: false,
      enableDownloadProductImages: false,
      showSkuOnProductList: false,
      autoOpenDrawer: false,
      taiwanEinvoiceDefaultEnabled: false,
      thaiCodePage: 26,
    });
  });

  // Case is handled per setting: "UPC" is read as "upc", but "MODE1" for the scanner and "MODE2"
  // for the cash drawer are not recognised and give the defaults. The text "true" does not switch
  // a flag on. Code page 21 is taken, while 256 is refused and falls back to 26.
  it.each([
    ['product', 'scan_type', 'UPC', 'scanType', 'upc'],
    ['scanner', 'scanner_mode', 'MODE1', 'scannerModeSetting', 'mode2'],
    ['printer', 'cash_drawer_mode', 'MODE2', 'cashDrawerSetting', 'defaultMode'],
    ['printer', 'cash_drawer_mode', 'mode1', 'cashDrawerSetting', 'mode1'],
    ['receipt', 'compatibility_mode', 'true', 'compatibilityMode', false],
    ['connection', 'show_connection_warning', '0', 'showConnectionWarning', false],
    ['product', 'product_download_stage', 'pause', 'productDownloadStage', 'pause'],
    ['printer', 'thai_code_page', '21', 'thaiCodePage', 21],
    ['printer', 'thai_code_page', '256', 'thaiCodePage', 26],
  ] as const)('reads %s/%s "%s" as %s %s', async (group, key, value, field, expected) => {
    await storeRow(group, key, value);
    await SettingManager.loadAllSettings();
    expect(app()[field]).toBe(expected);
  });

  it('stores a choice as given and pushes its reading; nothing for no choice', async () => {
    await SettingManager.saveScanTypeSetting('UPC');
    // The row keeps the caller's spelling, "UPC", while the app setting holds the interpreted
    // "upc".
    expect(await service.getSettingValue('product', 'scan_type')).toBe('UPC');
    expect(app().scanType).toBe('upc');
    await SettingManager.saveCashDrawerModeSetting('mode1');
    // null means no choice was made: nothing is written, so both the row and the app setting stay
    // at "mode1".
    await SettingManager.saveCashDrawerModeSetting(null);
    expect(await service.getSettingValue('printer', 'cash_drawer_mode')).toBe('mode1');
    expect(app().cashDrawerSetting).toBe('mode1');
  });

  it('scanning mode off clears the scan type, on takes it again from its row', async () => {
    await SettingManager.saveScanTypeSetting('isku');
    await SettingManager.saveScaningModeSetting(false);
    // Only the live value is cleared. The scan type's row stays, which is how switching back on
    // can restore "isku".
    expect(app().scanType).toBeNull();
    await SettingManager.saveScaningModeSetting(true);
    expect(app()).toMatchObject({ scanType: 'isku', scanningMode: true });
    expect(await service.getSettingValue('product', 'scanning_mode')).toBe('1');
  });

  it('reads the download time as a local time, commas dropped; none without a row', async () => {
    expect(await SettingManager.getDownloadedProductsTimestamp()).toBeNull();
    await SettingManager.saveDownloadedProductsTimestamp('2024/05/01, 09:30 PM');
    // Months count from 0 in the Date constructor, so 4 is May, and 09:30 PM becomes 21:30 in
    // local time.
    expect(await SettingManager.getDownloadedProductsTimestamp()).toEqual(new Date(2024, 4, 1, 21, 30));
    expect(await app().downloadedTimestampReader()).toBe('2024-05-01 21:30:00.000');
    // Saving does not validate the text; the failure appears on reading, as a rejected promise and
    // not as null.
    await SettingManager.saveDownloadedProductsTimestamp('yesterday');
    await expect(SettingManager.getDownloadedProductsTimestamp()).rejects.toThrow(RangeError);
  });

  it('keeps the orientation in the preferences, clearing it for an unknown text', async () => {
    await SettingManager.saveAppOrientation('portrait');
    expect(app().appOrientation).toBe('portrait');
    // An unknown text replaces the earlier "portrait" with null instead of leaving it in force.
    await SettingManager.saveAppOrientation('sideways');
    expect(app().appOrientation).toBeNull();
  });
});
