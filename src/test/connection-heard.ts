import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { CartProvider } from '@/features/cart/view-model/cart-provider';
import { priceAfterConnectionChange } from '@/features/cart/view/pricing-switch';

export type Layout = 'tablet' | 'phone';

/**
 * The connection changes, heard as the layout's home hears it: the tablet's at once, before the
 * offline setting follows; the phone's once the change has settled.
 */
export async function connectionBecomes(cart: CartProvider, reachable: boolean, layout: Layout): Promise<void> {
  const settings = locator.get(AppSettingService);
  if (layout === 'tablet') {
    await priceAfterConnectionChange(cart, reachable);
    settings.offlineMode = !reachable;
  } else {
    settings.offlineMode = !reachable;
    await priceAfterConnectionChange(cart);
  }
}
