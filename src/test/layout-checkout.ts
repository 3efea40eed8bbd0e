import { act } from '@testing-library/react';
import type { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import type { CartProvider } from '@/features/cart/view-model/cart-provider';
import { priceAfterConnectionChange } from '@/features/cart/view/pricing-switch';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CheckoutFlow } from '@/features/checkout/view/checkout-flow';
import { PaymentFlowPortrait } from '@/features/checkout/view/portrait/payment-flow-portrait';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { settle } from './render-app';

/** The two layouts' screens: the tablet's landscape, the phone's portrait. */
export const layoutSizes = { tablet: { width: 1024, height: 768 }, phone: { width: 360, height: 640 } };
export type Layout = keyof typeof layoutSizes;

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

/**
 * Pay pressed with `cash` tendered in notes, through the layout's pay flow (the tablet checkout's,
 * the phone payment page's) over the rendered app; the screens then settle.
 */
export async function pressPayWithCash(layout: Layout, router: AppRouter, cash: number): Promise<void> {
  const holders = appStateHolders()!;
  const checkout = holders.read(CheckoutProvider);
  const context: BuildContext = { screen: layoutSizes[layout], route: router.topEntry, mounted: true };
  await act(async () => {
    if (checkout.cashInputMode !== CashInputMode.banknote) checkout.onChangeCashInputMode(CashInputMode.banknote);
    checkout.resetCashPaid();
    checkout.onTapBanknote(cash);
    if (layout === 'tablet') await new CheckoutFlow(holders).onTapPayButton(context);
    else {
      const flow = new PaymentFlowPortrait(holders);
      flow.onPriceWidgetChanged(String(cash));
      await flow.onTapPayButton(context);
    }
  });
  await settle();
}
