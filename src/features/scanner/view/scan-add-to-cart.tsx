import { TabletTextConfig } from '@/configs/tablet-text-config';
import { checkProductOversell } from '@/core/helper/cart-line-helper';
import { showAnimatedGeneralMessage, showCustomAnimatedSmartDialog } from '@/core/helper/common-dialog-helper';
import { getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { showSnackBarMessage, showToast } from '@/core/helper/snackbar-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showSmartCupertinoConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { CupertinoAlert } from '@/core/widgets/dialogs/alert-frames';
import type { ScanRenderBox } from '@/core/widgets/scanner/scanner-view';
import { CartProvider } from '@/features/cart';
import { type ProductPagingController, ProductsProvider } from '@/features/catalogue';
import { getMatchingProducts, saleDashboard } from '@/features/sale-actions';
import { saleHolders } from '@/core/state/sale-holders';
import { CartItem } from '@/models/cart-item';
import { ScanType } from '@/models/enum/scan-type';
import type { Product } from '@/models/product';
import { ScannerProductResultBottomSheet } from './widgets/scanner-product-result-bottom-sheet';

/** A scan's message: a toast over the phone's camera view, else a snack bar with Dismiss. */
function tell(context: BuildContext, text: string, bulkScanningMode: boolean): void {
  if (isPortrait(context) && bulkScanningMode) showToast(text);
  else showSnackBarMessage(context, text);
}

/** Whether a line may be added: asks first when the cart already holds the stock or there is none. */
export async function checkOversell(
  _context: BuildContext,
  cartItem: CartItem | null,
  stockQuantity: number,
): Promise<boolean> {
  if (!(await checkProductOversell(cartItem, stockQuantity))) return true;
  const l10n = currentAppLocalizations();
  return showSmartCupertinoConfirmationAlert(l10n.outOfStockMsg, l10n.areYouSure);
}

/** The not-found alert; returns when it closes. */
export async function searchNotFoundDialog(context: BuildContext, label: string, code: string): Promise<void> {
  const l10n = currentAppLocalizations();
  await showAnimatedGeneralMessage(
    (close) => (
      <CupertinoAlert
        title={l10n.message}
        content={<span style={new TabletTextConfig(context).headline}>{l10n.searchNotFound(label, code)}</span>}
        actions={[{ label: l10n.ok, onPress: () => close() }]}
      />
    ),
    context,
  );
}

/** The not-found alert for the current scan type; nothing without one. */
export async function showProductNotFound(context: BuildContext, code: string): Promise<void> {
  const l10n = currentAppLocalizations();
  const scanType = locator.get(AppSettingService).scanType;
  if (scanType === null) return;
  const label = scanType === ScanType.upc ? l10n.upc : scanType === ScanType.isku ? l10n.isku : l10n.sku;
  await searchNotFoundDialog(context, label, code);
}

/** The search result in a sheet over the camera view (or at the side), until Done. */
export async function displayProductResultBottomSheet(
  controller: ProductPagingController,
  context: BuildContext,
  renderBox: ScanRenderBox | null,
): Promise<void> {
  const place = renderBox
    ? { left: renderBox.left, top: renderBox.top, width: renderBox.width, height: renderBox.height }
    : { width: getAdaptiveWidth(context, 400), height: context.screen.height };
  await showCustomAnimatedSmartDialog(
    (close) => (
      <div style={{ position: 'fixed', ...place, display: 'flex' }}>
        <ScannerProductResultBottomSheet products={[...controller.products]} onDone={() => close(false)} />
      </div>
    ),
    context,
    currentAppLocalizations().xProductsFound(controller.products.length),
  );
}

const openVariantPicker = (product: Product) =>
  locator.get(AppRouter).push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));

/**
 * A scanned or typed code to the cart: the catalogue is searched for it and the one product whose
 * scan-type code equals it exactly is added (asking when stock is short). True when a line was
 * added or incremented.
 */
export async function scanAddToCart(
  context: BuildContext,
  code: string,
  { bulkScanningMode = false, renderBox = null }: { bulkScanningMode?: boolean; renderBox?: ScanRenderBox | null } = {},
): Promise<boolean> {
  const l10n = currentAppLocalizations();
  if (code === '') {
    tell(context, l10n.scanContentMsg, bulkScanningMode);
    return false;
  }
  const holders = saleHolders();
  const products = holders.read(ProductsProvider);
  const dashboard = saleDashboard(holders);
  products.searchPagingController.newCurrentPage = 1;
  products.searchText = code;
  try {
    // Always a search, whatever the dashboard shows: the code is looked up, not the plain list.
    await products.getFirstPageProducts(true);
  } catch {
    tell(context, l10n.noResults, bulkScanningMode);
    return false;
  }
  const settings = locator.get(AppSettingService);
  if (!settings.scanningMode) return false;

  const result = products.searchPagingController.products;
  const matches = settings.scanType === null ? [] : getMatchingProducts(result, settings.scanType, code);
  if (result.length > 0) dashboard.updateSearchResultStatus(true);

  if (matches.length === 0) {
    if (bulkScanningMode && result.length > 0) {
      await displayProductResultBottomSheet(products.searchPagingController, context, renderBox);
    } else if (result.length === 0) {
      dashboard.updateSearchResultStatus(true);
      await showProductNotFound(context, code);
    }
    return false;
  }
  if (matches.length > 1) {
    if (bulkScanningMode) await displayProductResultBottomSheet(products.searchPagingController, context, renderBox);
    else tell(context, l10n.moreThan1FoundMsg(code), bulkScanningMode);
    return false;
  }

  const product = matches[0];
  // A parent line would be priced at 0: a product with variations goes through the picker.
  if (product.variations.length > 0) {
    await openVariantPicker(product);
    return false;
  }
  const cart = holders.read(CartProvider);
  const line = cart.findCartItembyIdOrNull(product.id);
  if (!(await checkOversell(context, line, product.qty))) return false;
  if (line === null) {
    const useWebstoreListing = locator.get(AuthService).posSetting.useWebstoreListing === true;
    cart.updateCartItem(CartItem.fromProductModel(product, useWebstoreListing).copyWith({ qty: 1 }));
  } else {
    cart.updateCartItemListByScan(line);
  }
  tell(context, l10n.addedToCartSuccessfully(code), bulkScanningMode);
  return true;
}
