import { BroadcastFeed } from '@/core/state/broadcast-feed';
import { CartAnimationController } from '@/core/state/cart-animation-controller';
import { Language } from '@/models/language';
import type { AppOrientation } from '@/models/enum/app-orientation';
import { CashDrawerMode } from '@/models/enum/cash-drawer-mode';
import { DownloadStage } from '@/models/enum/download-stage';
import { appLocaleOf } from '@/core/l10n/app-locale-of';
import { loadAppLocalizations } from '@/core/l10n/lookup-app-localizations';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import { ScannerMode } from '@/models/enum/scanner-mode';
import { ScanType } from '@/models/enum/scan-type';
import { debugLog } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PaymentOption } from '@/models/payment-option';
import type { Membership } from '@/models/membership';
import { saveAppDualScreen, saveAppLanguage, saveAppOrientation } from './app-preferences';

const saved = async (accepted: Promise<boolean>, key: string) => {
  if (!(await accepted)) throw new Error(`The device refused to save "${key}"`);
};

export const DEFAULT_THAI_CODE_PAGE = 26;

/** The device's settings and switches, in memory; screens and services read and listen to it. */
export class AppSettingService extends ChangeNotifier {
  membership: Membership | null = null;
  cashDrawerSetting: CashDrawerMode = CashDrawerMode.defaultMode;
  scannerModeSetting: ScannerMode = ScannerMode.mode1;
  compatibilityMode = false;
  offlineProductsMode = false;
  /** Set only by the connectivity service. */
  offlineMode = false;
  scanType: ScanType | null = ScanType.sku;
  scanningMode = false;
  autoPrintReceipt = false;
  autoOpenDrawer = false;
  productDownloadStage: DownloadStage = DownloadStage.initial;
  downloadedProductsTimestamp = '';
  productImageDownloadStage: DownloadStage = DownloadStage.initial;
  printReceiptMode: PrintReceiptMode = PrintReceiptMode.thermal;
  selectedPaymentOption: PaymentOption | null = null;
  showConnectionWarning = true;
  enableCustomerDisplay = false;
  enableDownloadProductImages = false;
  appLanguage: Language = Language.english;
  appOrientation: AppOrientation | null = null;
  enableDualScreen = false;
  showSkuOnProductList = false;
  /** The fly-to-cart link of the phone home; its cart button puts in a fresh one when shown. */
  cartAnimateController = new CartAnimationController();
  taiwanEinvoiceDefaultEnabled = false;
  /** The printer's ESC t page for Thai receipt text (26: Thai character code 18 on most printers). */
  thaiCodePage = DEFAULT_THAI_CODE_PAGE;

  /** Reads the downloaded-products time from the device settings table; installed by the settings feature. */
  downloadedTimestampReader: () => Promise<string | null> = async () => null;

  /** Each change of app language, as it applies and before it is saved. */
  readonly appLanguageChanges = new BroadcastFeed<Language>();

  private languageRequest = 0;

  /**
   * Switches to the language once its catalogue is loaded, so no screen reads a language whose texts are
   * not there, then saves it. Of choices made while a catalogue loads, the last one wins. Rejects, and
   * the language stays, when the catalogue cannot be loaded.
   */
  async updateAppLanguage(language: Language): Promise<void> {
    if (!(await this.applyAppLanguage(language))) return;
    await saved(saveAppLanguage(language), 'appLanguage');
    this.notifyListeners();
  }

  /** The saved language at start-up: applied once its catalogue is loaded; it is saved already. */
  async restoreAppLanguage(language: Language): Promise<void> {
    if (await this.applyAppLanguage(language)) this.notifyListeners();
  }

  private async applyAppLanguage(language: Language): Promise<boolean> {
    const request = ++this.languageRequest;
    await loadAppLocalizations(appLocaleOf(language));
    if (request !== this.languageRequest) return false;
    this.appLanguage = language;
    this.appLanguageChanges.add(language);
    return true;
  }

  async updateAppOrientation(orientation: AppOrientation | null): Promise<void> {
    this.appOrientation = orientation;
    await saved(saveAppOrientation(orientation), 'appOrientation');
    this.notifyListeners();
  }

  async updateAppDualScreenSetting(enabled: boolean): Promise<void> {
    this.enableDualScreen = enabled;
    await saved(saveAppDualScreen(enabled), 'appDualScreen');
    this.notifyListeners();
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  updateOfflineMode(value: boolean): void {
    this.set('offlineMode', value);
  }
  updateOfflineProductsMode(value: boolean): void {
    this.set('offlineProductsMode', value);
  }
  updateCompatibilityMode(value: boolean): void {
    this.set('compatibilityMode', value);
  }
  updateCashDrawerSetting(value: CashDrawerMode): void {
    this.set('cashDrawerSetting', value);
  }
  updateScannerModeSetting(value: ScannerMode): void {
    this.set('scannerModeSetting', value);
  }
  updateScanType(value: ScanType | null): void {
    this.set('scanType', value);
  }
  updateScanningMode(value: boolean): void {
    this.set('scanningMode', value);
  }
  updateAutoPrintReceiptSetting(value: boolean): void {
    this.set('autoPrintReceipt', value);
  }
  updateAutoOpenDrawerSetting(value: boolean): void {
    debugLog(`autoOpenDrawer: ${value}`);
    this.set('autoOpenDrawer', value);
  }
  updatePrintReceiptMode(value: PrintReceiptMode): void {
    this.set('printReceiptMode', value);
  }
  updateProductDownloadStage(value: DownloadStage): void {
    this.set('productDownloadStage', value);
  }
  updateDownloadedProductsTimestamp(value: string): void {
    this.set('downloadedProductsTimestamp', value);
  }
  updateEnableDownloadProductImages(value: boolean): void {
    this.set('enableDownloadProductImages', value);
  }
  updateEnableCustomerDisplay(value: boolean): void {
    this.set('enableCustomerDisplay', value);
  }
  updateConnectionWarning(value: boolean): void {
    this.set('showConnectionWarning', value);
  }
  updateSkuOnProductList(value: boolean): void {
    this.set('showSkuOnProductList', value);
  }
  async updateTaiwanEinvoiceDefaultEnabledSetting(value: boolean): Promise<void> {
    this.set('taiwanEinvoiceDefaultEnabled', value);
  }
  updateThaiCodePage(value: number): void {
    this.set('thaiCodePage', value);
  }

  /** Sign-out puts back the store-bound settings; language, orientation, offline state and device switches stay. */
  reset(): void {
    this.membership = null;
    this.selectedPaymentOption = null;
    this.cashDrawerSetting = CashDrawerMode.defaultMode;
    this.compatibilityMode = false;
    this.offlineProductsMode = false;
    this.scanningMode = false;
    this.enableDownloadProductImages = false;
    this.scanType = ScanType.sku;
    this.productDownloadStage = DownloadStage.initial;
    this.downloadedProductsTimestamp = '';
    this.printReceiptMode = PrintReceiptMode.thermal;
    this.thaiCodePage = DEFAULT_THAI_CODE_PAGE;
    debugLog('cleared app setting service locator');
  }

  /** The map attached to error reports. */
  async toSentryMap(): Promise<Record<string, unknown>> {
    const downloaded = await this.downloadedTimestampReader();
    return {
      scanningMode: this.scanningMode,
      offlineMode: this.offlineMode,
      offlineProductsMode: this.offlineProductsMode,
      enableDownloadProductImages: this.enableDownloadProductImages,
      downloadedProductsTimestamp: downloaded === null ? 'null' : String(downloaded),
      productDownloadStage: this.productDownloadStage,
      productImageDownloadStage: this.productImageDownloadStage,
      cashDrawerSetting: this.cashDrawerSetting,
      compatibilityMode: this.compatibilityMode,
      scanType: this.scanType,
      enableCustomerDisplay: this.enableCustomerDisplay,
      enableDualScreen: this.enableDualScreen,
      scannerModeSetting: this.scannerModeSetting,
      showConnectionWarning: this.showConnectionWarning,
      appLanguage: this.appLanguage.localeCode,
      appOrientation: this.appOrientation ?? '',
      autoOpenDrawer: this.autoOpenDrawer,
      autoPrintReceipt: this.autoPrintReceipt,
    };
  }
}
