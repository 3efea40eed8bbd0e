/*
 * Gives the shared ScannerView its behaviour for cart codes. A code reported through onCartCode is
 * either added to the cart or used as a product search, and the loading state of the product list
 * goes back to the view as busy.
 */
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { type ScanRenderBox, ScannerView, type ScannerViewProps } from '@/core/widgets/scanner/scanner-view';
import { ProductsProvider } from '@/features/catalogue';
import { refetchProducts } from '@/features/sale-actions';
import { scanAddToCart } from '../scan-add-to-cart';

export type ScannerWidgetProps = Omit<ScannerViewProps, 'onCartCode' | 'busy'>;

/** The sale's camera view: a code for the cart is sold in scanning mode, else searched; others go to the owner. */
export function ScannerWidget(props: ScannerWidgetProps) {
  const context = useBuildContext();
  const products = useProvider(ProductsProvider);
  const onCartCode = async (code: string, renderBox: ScanRenderBox | null) => {
    // Read for each code and not at render, so a changed setting applies to the next code.
    if (locator.get(AppSettingService).scanningMode) {
      // The add is awaited, so the handler's promise lasts until it ends; the search below is
      // started without waiting.
      await scanAddToCart(context, code, { bulkScanningMode: props.bulkScanningMode, renderBox });
    } else void refetchProducts(context, { searchText: code });
  };
  return <ScannerView {...props} onCartCode={onCartCode} busy={products.currentController.isLoading} />;
}
