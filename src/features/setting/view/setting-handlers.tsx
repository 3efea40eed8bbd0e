/*
 * Turns the changes made on the settings page into saves, warnings and reloads. A switch or
 * dropdown change arrives with its `SettingType`, and a `switch` sends it to the matching save.
 * Offline products and product images pass through checks first, and a failed check shows a
 * message instead of saving. Some settings also show a restart alert after the save has been
 * started. Deleting products asks for confirmation, then reuses the switch handler to turn offline
 * products off before the deletion begins.
 */
import { getDeviceFreeDiskSpace } from '@/core/helper/device-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import type { BuildContext } from '@/core/widgets/build-context';
import { showCommonAlertMessage } from '@/core/widgets/common-alert-dialog';
import { CupertinoAlert } from '@/core/widgets/dialogs/alert-frames';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { DownloadProvider } from '@/features/download';
import type { HomeDashboardProvider } from '@/features/home';
import type { ProductsProvider } from '@/features/catalogue';
import { DownloadStage } from '@/models/enum/download-stage';
import { SettingType } from '@/models/enum/setting-type';

/** The settings page's three change handlers, handed down to every row unchanged. */
export interface SettingHandlers {
  /**
   * For most settings the promise resolves without waiting for the save, so a caller cannot take
   * it as proof that the value is stored.
   */
  onToggleSwitchSetting(setting: SettingType, value: boolean): Promise<void>;
  onChangeDropdownSetting(setting: SettingType, value: string | null | undefined): void;
  /**
   * Resolves once the question has been opened, not when the products are gone.
   */
  onDeleteProducts(): Promise<void>;
}

/** The holders the handlers read, looked up without listening. */
export interface SettingHandlerHolders {
  /**
   * Reloads its list after the offline mode has been saved.
   */
  products: ProductsProvider;
  /**
   * Supplies the local product count for the offline check and carries out the deletion.
   */
  download: DownloadProvider;
  /**
   * Read for its search flag, which the product reload needs.
   */
  dashboard: HomeDashboardProvider;
}

/** Below this much free storage (MB) the picture download can neither be switched on nor off. */
const PICTURE_STORAGE_MB = 1000;

/** The delete question: true for Delete, false for Cancel; a tap outside does not close it. */
function askDeleteProducts(): Promise<boolean | undefined> {
  // Read when the question opens, so the title, text and buttons all use the language current at
  // that moment.
  const l10n = currentAppLocalizations();
  return locator.get(AppRouter).pushDialog<boolean>({
    label: l10n.deleteProducts,
    barrierDismissible: false,
    barrierOpacity: 0.4,
    build: (close) => (
      <CupertinoAlert
        title={l10n.deleteProducts}
        content={l10n.deleteProductsMsg}
        actions={[
          { label: l10n.cancel, onPress: () => close(false) },
          { label: l10n.delete, onPress: () => close(true) },
        ]}
      />
    ),
  });
}

/**
 * The page stores nothing itself: each change goes through `SettingManager` (row first, then
 * `AppSettingService`) and the rows follow the service. Saves are started, not awaited, except the
 * offline-products one, whose product-list reload must read the new value.
 */
export function createSettingHandlers(
  context: () => BuildContext,
  holders: () => SettingHandlerHolders,
): SettingHandlers {
  // These are functions so that the service, texts and context are looked up at the time of each
  // change, not fixed when the handlers are created.
  const app = () => locator.get(AppSettingService);
  const l10n = () => currentAppLocalizations();
  const restartAlert = () => void showCommonAlertMessage(context(), l10n().cdsMessage);

  async function toggleOfflineProducts(value: boolean): Promise<void> {
    const { products, download, dashboard } = holders();
    // Taken before the save is awaited, so the reload uses the search state from the moment of the
    // tap.
    const isSearching = dashboard.isSearchResult;
    // Both checks apply only to switching on; switching off goes straight to the save. The count
    // comes first: with 0 products this message shows whatever the stage, while 60 products with a
    // paused download give the next one.
    if (value && download.totalLocalProducts === 0) return showMessage(context(), l10n().needToDownloadProductsFirst);
    if (value && app().productDownloadStage !== DownloadStage.completed)
      return showMessage(context(), l10n().downloadProductWarningMsg);
    // If this save fails, the reload below does not run and the error reaches the caller.
    await SettingManager.saveOfflineProductSetting(value);
    void products.toggleOfflineProducts(isSearching);
  }

  async function toggleProductImages(value: boolean): Promise<void> {
    // The limit itself is refused: 1000 MB free shows the message, 1000.5 MB saves.
    if ((await getDeviceFreeDiskSpace()) > PICTURE_STORAGE_MB) {
      void SettingManager.saveDownloadProductImagesSetting(value);
      return;
    }
    await showMessage(context(), l10n().insufficentStorageSpaceMsg);
  }

  // Kept in a constant so that `onDeleteProducts` can call the switch handler of the same object.
  const handlers: SettingHandlers = {
    async onToggleSwitchSetting(setting, value) {
      switch (setting) {
        case SettingType.compatibilityMode:
          return void SettingManager.saveCompatibilityModeSetting(value);
        case SettingType.offlinePosProducts:
          return toggleOfflineProducts(value);
        case SettingType.autoPrintReceipt:
          return void SettingManager.saveAutoPrintReceiptSetting(value);
        case SettingType.autoOpenDrawer:
          return void SettingManager.saveAutoOpenDrawerSetting(value);
        case SettingType.showConnectionWarning:
          return void SettingManager.saveConnectionWarningSetting(value);
        case SettingType.customerDisplay:
          void SettingManager.saveCustomerDisplaySetting(value);
          return restartAlert();
        case SettingType.downloadProductImages:
          return toggleProductImages(value);
        case SettingType.appDualScreen:
          // Goes straight to `AppSettingService`, unlike the other switches, which save through
          // `SettingManager`.
          void app().updateAppDualScreenSetting(value);
          return restartAlert();
        case SettingType.productListingSku:
          return void SettingManager.saveSkuOnProductListingSetting(value);
        case SettingType.taiwanEinvoiceDefault:
          return void SettingManager.saveTaiwanEinvoiceEnabledDefaultSetting(value);
        // A setting with no case here is ignored without a message, so a new switch needs its own
        // case.
        default:
          return;
      }
    },

    onChangeDropdownSetting(setting, value) {
      switch (setting) {
        case SettingType.cashDrawerMode:
          return void SettingManager.saveCashDrawerModeSetting(value);
        case SettingType.scanProductsType:
          return void SettingManager.saveScanTypeSetting(value);
        case SettingType.printReceiptMode:
          return void SettingManager.savePrintReceiptMode(value);
        case SettingType.scannerMode:
          return void SettingManager.saveScannerModeSetting(value);
        case SettingType.appOrientation:
          // Null and undefined are turned into a string before the call; the other dropdown saves
          // get the value as it came.
          void SettingManager.saveAppOrientation(value ?? '');
          return restartAlert();
        default:
          return;
      }
    },

    async onDeleteProducts() {
      // The page goes on at once; the deletion follows the answer.
      void askDeleteProducts().then(async (answer) => {
        // Cancel gives false and a dialog closed without an answer gives undefined; both stop
        // here.
        if (answer !== true) return;
        // Passing false skips the count and stage checks, so this works at any download stage. It
        // also reloads the product list after the save.
        void handlers.onToggleSwitchSetting(SettingType.offlinePosProducts, false);
        await holders().download.deleteAllDownloadedProducts({ backToInitial: true });
      });
    },
  };
  return handlers;
}
