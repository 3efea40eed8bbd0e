/*
 * Ties each device setting to a group and key pair and converts between its stored text and the
 * typed value that `AppSettingService` holds. A load reads the row through `SettingService`,
 * converts the text and pushes the result to memory; a switch or choice is saved to its row first
 * and pushed after. The session's store and channel are looked up again for each table access, so
 * after a change of either, memory keeps the former values until `loadAllSettings` runs again. The
 * app orientation alone bypasses the table.
 */
import { isValid, parse } from 'date-fns';
import { AppSettingService, DEFAULT_THAI_CODE_PAGE } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { AppOrientation } from '@/models/enum/app-orientation';
import { getCashDrawerModeFromString } from '@/models/enum/cash-drawer-mode';
import { getDownloadStageFromString } from '@/models/enum/download-stage';
import { getPrintReceiptModeFromString } from '@/models/enum/print-receipt-mode';
import { getScannerModeFromString } from '@/models/enum/scanner-mode';
import { getScanTypeFromString } from '@/models/enum/scan-type';
import { SettingModel } from '@/models/stored/setting-model';
import { SettingService } from './setting-service';

/**
 * The pair under which a setting is stored. Devices already hold rows under these texts, so
 * changing one makes the existing row unfindable and the setting reads as if it had never been
 * saved.
 */
type Row = readonly [group: string, key: string];

const COMPATIBILITY: Row = ['receipt', 'compatibility_mode'];
const OFFLINE_PRODUCTS: Row = ['product', 'offline_products_mode'];
const CASH_DRAWER: Row = ['printer', 'cash_drawer_mode'];
const SCAN_TYPE: Row = ['product', 'scan_type'];
const SCANNING_MODE: Row = ['product', 'scanning_mode'];
const AUTO_PRINT: Row = ['receipt', 'auto_print_receipt'];
const DOWNLOAD_STAGE: Row = ['product', 'product_download_stage'];
/**
 * `SettingService.deleteSetting` spells out this same pair as literals, so the two must change
 * together.
 */
const DOWNLOADED_AT: Row = ['product', 'downloaded_products_timestamp'];
const PRINT_RECEIPT_MODE: Row = ['receipt', 'print_receipt_mode'];
const SCANNER_MODE: Row = ['scanner', 'scanner_mode'];
const CONNECTION_WARNING: Row = ['connection', 'show_connection_warning'];
const CUSTOMER_DISPLAY: Row = ['customerDisplay', 'enable_customer_display'];
const PRODUCT_IMAGES: Row = ['product', 'enable_download_product_images'];
const SKU_ON_LIST: Row = ['product', 'sku_on_product_list'];
const AUTO_OPEN_DRAWER: Row = ['printer', 'auto_open_drawer'];
const TAIWAN_EINVOICE: Row = ['taiwanEinvoice', 'enable_taiwan_einvoice_by_default'];
const THAI_CODE_PAGE: Row = ['printer', 'thai_code_page'];

/**
 * A 12-hour clock with an AM/PM mark: "2024/03/05 02:30 PM" is 14:30 on 5 March 2024.
 */
const DOWNLOAD_TIME_PATTERN = 'yyyy/MM/dd hh:mm a';

/**
 * Only the exact text "1" is on. A setting without a row reads as "" and is therefore off.
 */
const isOn = (value: string) => value === '1';

/** A code page number 0 to 255; anything else gives the common Thai page. */
const codePageOf = (value: string) =>
  /^\d{1,3}$/.test(value.trim()) && Number(value) <= 255 ? Number(value) : DEFAULT_THAI_CODE_PAGE;

/**
 * Knows each device setting's row and reading: loads them into `AppSettingService` and writes a
 * changed one to the table before handing it over.
 */
export class SettingManager {
  /**
   * Created on first use and then shared by all the static methods.
   */
  private static _service: SettingService | undefined;

  private static get service(): SettingService {
    return (SettingManager._service ??= new SettingService());
  }

  /**
   * Looked up at each use and not kept, so the locator decides every time which instance is used.
   */
  private static get app(): AppSettingService {
    return locator.get(AppSettingService);
  }

  /**
   * Gives "" when the row is absent, so each converter that receives this text also decides the
   * setting's default.
   */
  private static read([group, key]: Row): Promise<string> {
    return SettingManager.service.getSettingValue(group, key);
  }

  /**
   * Stamps the row with the session's store and channel at the moment of the call. An existing row
   * for the same group and key keeps its id and gets only the new value.
   */
  private static async write([group, key]: Row, value: string): Promise<void> {
    const auth = locator.get(AuthService);
    await SettingManager.service.saveSetting(
      new SettingModel({ storeId: auth.storeId, channelId: auth.channelId, group, key, value }),
    );
  }

  /**
   * Stores a switch as "1" or "0", the two texts that `isOn` tells apart on the next load. The row
   * is written before `push`, so a failed write rejects and the pushed setting keeps its former
   * value in memory.
   */
  private static async saveSwitch(row: Row, on: boolean, push: (on: boolean) => unknown): Promise<void> {
    await SettingManager.write(row, on ? '1' : '0');
    // Awaited because an updater may be asynchronous, as the e-invoice one is; its failure then
    // reaches the caller too.
    await push(on);
  }

  /**
   * Stores the text unchanged and pushes what `read` makes of it. The load methods use the same
   * reader, so memory holds the same value now as after a restart.
   */
  private static async saveChoice<T>(
    row: Row,
    text: string | null | undefined,
    read: (text: string) => T,
    push: (value: T) => unknown,
  ) {
    // No choice made: neither the row nor memory changes. An empty text does count as a choice and
    // is stored.
    if (text === null || text === undefined) return;
    await SettingManager.write(row, text);
    push(read(text));
  }

  /** Every setting of the current store and channel, one after another. */
  static async loadAllSettings(): Promise<void> {
    // Each load is awaited before the next begins. If one rejects, the settings before it are
    // already applied and those after it are not loaded.
    const m = SettingManager;
    await m.loadCompatibilityModeSetting();
    await m.loadOfflineProductSetting();
    await m.loadCashDrawerModeSetting();
    await m.loadScanTypeSetting();
    await m.loadScaningModeSetting();
    await m.loadAutoPrintReceiptSetting();
    await m.loadProductDownloadStage();
    await m.loadDownloadedProductsTimestamp();
    await m.loadPrintReceiptMode();
    await m.loadScannerModeSetting();
    await m.loadConnectionWarningSetting();
    await m.loadCustomerDisplaySetting();
    await m.loadDownloadProductImagesSetting();
    await m.loadSkuOnProductListSetting();
    await m.loadAutoOpenDrawerSetting();
    await m.loadTaiwanEinvoiceDefaultEnabledSetting();
    await m.loadThaiCodePageSetting();
  }

  static async loadCompatibilityModeSetting() {
    SettingManager.app.updateCompatibilityMode(isOn(await SettingManager.read(COMPATIBILITY)));
  }
  static async loadOfflineProductSetting() {
    SettingManager.app.updateOfflineProductsMode(isOn(await SettingManager.read(OFFLINE_PRODUCTS)));
  }
  static async loadCashDrawerModeSetting() {
    SettingManager.app.updateCashDrawerSetting(getCashDrawerModeFromString(await SettingManager.read(CASH_DRAWER)));
  }
  static async loadScanTypeSetting() {
    SettingManager.app.updateScanType(getScanTypeFromString(await SettingManager.read(SCAN_TYPE)));
  }
  static async loadScaningModeSetting() {
    SettingManager.app.updateScanningMode(isOn(await SettingManager.read(SCANNING_MODE)));
  }
  static async loadAutoPrintReceiptSetting() {
    SettingManager.app.updateAutoPrintReceiptSetting(isOn(await SettingManager.read(AUTO_PRINT)));
  }
  static async loadProductDownloadStage() {
    SettingManager.app.updateProductDownloadStage(
      getDownloadStageFromString(await SettingManager.read(DOWNLOAD_STAGE)),
    );
  }
  static async loadDownloadedProductsTimestamp() {
    SettingManager.app.updateDownloadedProductsTimestamp(await SettingManager.read(DOWNLOADED_AT));
  }
  static async loadPrintReceiptMode() {
    SettingManager.app.updatePrintReceiptMode(
      getPrintReceiptModeFromString(await SettingManager.read(PRINT_RECEIPT_MODE)),
    );
  }
  static async loadScannerModeSetting() {
    SettingManager.app.updateScannerModeSetting(getScannerModeFromString(await SettingManager.read(SCANNER_MODE)));
  }
  static async loadConnectionWarningSetting() {
    // The one switch that is on until it is turned off.
    const value = await SettingManager.read(CONNECTION_WARNING);
    // A missing row reads as "", which counts as on here; a saved "0" turns the warning off.
    SettingManager.app.updateConnectionWarning(value === '' || isOn(value));
  }
  static async loadCustomerDisplaySetting() {
    SettingManager.app.updateEnableCustomerDisplay(isOn(await SettingManager.read(CUSTOMER_DISPLAY)));
  }
  static async loadDownloadProductImagesSetting() {
    SettingManager.app.updateEnableDownloadProductImages(isOn(await SettingManager.read(PRODUCT_IMAGES)));
  }
  static async loadSkuOnProductListSetting() {
    SettingManager.app.updateSkuOnProductList(isOn(await SettingManager.read(SKU_ON_LIST)));
  }
  static async loadAutoOpenDrawerSetting() {
    SettingManager.app.updateAutoOpenDrawerSetting(isOn(await SettingManager.read(AUTO_OPEN_DRAWER)));
  }
  static async loadTaiwanEinvoiceDefaultEnabledSetting() {
    // This updater is awaited, so the load, and `loadAllSettings` with it, finishes only after the
    // update has.
    await SettingManager.app.updateTaiwanEinvoiceDefaultEnabledSetting(
      isOn(await SettingManager.read(TAIWAN_EINVOICE)),
    );
  }

  static async loadThaiCodePageSetting() {
    // With no row the text is "", which fails the digit test and yields the default page. " 20 "
    // gives 20, while "256" and "1000" give the default.
    SettingManager.app.updateThaiCodePage(codePageOf(await SettingManager.read(THAI_CODE_PAGE)));
  }
  /**
   * The text goes into the row unchecked: "300" is stored as "300" while memory gets the default
   * page, and a later load comes to the same result.
   */
  static saveThaiCodePageSetting(text: string | null | undefined) {
    return SettingManager.saveChoice(THAI_CODE_PAGE, text, codePageOf, (v) => SettingManager.app.updateThaiCodePage(v));
  }

  static saveCompatibilityModeSetting(on: boolean) {
    return SettingManager.saveSwitch(COMPATIBILITY, on, (v) => SettingManager.app.updateCompatibilityMode(v));
  }
  static saveOfflineProductSetting(on: boolean) {
    return SettingManager.saveSwitch(OFFLINE_PRODUCTS, on, (v) => SettingManager.app.updateOfflineProductsMode(v));
  }
  static saveAutoPrintReceiptSetting(on: boolean) {
    return SettingManager.saveSwitch(AUTO_PRINT, on, (v) => SettingManager.app.updateAutoPrintReceiptSetting(v));
  }
  static saveConnectionWarningSetting(on: boolean) {
    return SettingManager.saveSwitch(CONNECTION_WARNING, on, (v) => SettingManager.app.updateConnectionWarning(v));
  }
  static saveCustomerDisplaySetting(on: boolean) {
    return SettingManager.saveSwitch(CUSTOMER_DISPLAY, on, (v) => SettingManager.app.updateEnableCustomerDisplay(v));
  }
  static saveDownloadProductImagesSetting(on: boolean) {
    return SettingManager.saveSwitch(PRODUCT_IMAGES, on, (v) =>
      SettingManager.app.updateEnableDownloadProductImages(v),
    );
  }
  static saveSkuOnProductListingSetting(on: boolean) {
    return SettingManager.saveSwitch(SKU_ON_LIST, on, (v) => SettingManager.app.updateSkuOnProductList(v));
  }
  static saveAutoOpenDrawerSetting(on: boolean) {
    return SettingManager.saveSwitch(AUTO_OPEN_DRAWER, on, (v) => SettingManager.app.updateAutoOpenDrawerSetting(v));
  }
  static saveTaiwanEinvoiceEnabledDefaultSetting(on: boolean) {
    return SettingManager.saveSwitch(TAIWAN_EINVOICE, on, (v) =>
      SettingManager.app.updateTaiwanEinvoiceDefaultEnabledSetting(v),
    );
  }

  /** On takes the scan type again from its row; off leaves no scan type in memory. */
  static async saveScaningModeSetting(on: boolean) {
    // Turning the mode off clears the scan type in memory but leaves its row alone, so turning it
    // on again can bring back the earlier choice.
    if (on) await SettingManager.loadScanTypeSetting();
    else SettingManager.app.updateScanType(null);
    await SettingManager.saveSwitch(SCANNING_MODE, on, (v) => SettingManager.app.updateScanningMode(v));
  }

  static saveCashDrawerModeSetting(text: string | null | undefined) {
    return SettingManager.saveChoice(CASH_DRAWER, text, getCashDrawerModeFromString, (v) =>
      SettingManager.app.updateCashDrawerSetting(v),
    );
  }
  /** Stored as given ("UPC" stays "UPC"), read lower-cased. */
  static saveScanTypeSetting(text: string | null | undefined) {
    return SettingManager.saveChoice(SCAN_TYPE, text, getScanTypeFromString, (v) =>
      SettingManager.app.updateScanType(v),
    );
  }
  static savePrintReceiptMode(text: string | null | undefined) {
    return SettingManager.saveChoice(PRINT_RECEIPT_MODE, text, getPrintReceiptModeFromString, (v) =>
      SettingManager.app.updatePrintReceiptMode(v),
    );
  }
  static saveScannerModeSetting(text: string | null | undefined) {
    return SettingManager.saveChoice(SCANNER_MODE, text, getScannerModeFromString, (v) =>
      SettingManager.app.updateScannerModeSetting(v),
    );
  }

  /**
   * The text is stored without a check of its form; one that does not fit the pattern fails only
   * when `getDownloadedProductsTimestamp` reads it.
   */
  static async saveDownloadedProductsTimestamp(text: string) {
    await SettingManager.write(DOWNLOADED_AT, text);
    SettingManager.app.updateDownloadedProductsTimestamp(text);
  }

  /** The last catalogue download as a local time; none without one. Throws on a text of another form. */
  static async getDownloadedProductsTimestamp(): Promise<Date | null> {
    // Reads the table and not the copy in `AppSettingService`.
    const text = await SettingManager.read(DOWNLOADED_AT);
    if (text === '') return null;
    // Commas are dropped first, since the pattern has none: "2024/03/05, 02:30 PM" becomes
    // "2024/03/05 02:30 PM". The current date only supplies what the pattern leaves open.
    const date = parse(text.replaceAll(',', ''), DOWNLOAD_TIME_PATTERN, new Date());
    // `parse` reports a mismatch by returning an invalid date and not by throwing, hence the
    // explicit check.
    if (!isValid(date)) throw new RangeError(`Invalid date format: ${text}`);
    return date;
  }

  /**
   * Removes only the downloaded-products time of the current store and channel, after which
   * `getDownloadedProductsTimestamp` gives null. The copy in `AppSettingService` is not touched
   * here.
   */
  static deleteSetting(): Promise<void> {
    return SettingManager.service.deleteSetting();
  }

  /** Kept in the preferences store, not in the table; any other text clears the orientation. */
  static async saveAppOrientation(text: string): Promise<void> {
    // The comparison is exact, so "Portrait" also gives null.
    const orientation = text === 'portrait' || text === 'landscape' ? AppOrientation[text] : null;
    await SettingManager.app.updateAppOrientation(orientation);
  }
}
