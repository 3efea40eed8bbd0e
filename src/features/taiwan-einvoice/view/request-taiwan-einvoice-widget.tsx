/*
 * Decides whether the cart panel shows anything about a Taiwanese e-invoice, and which parts. The
 * store setting and the offline switch come first, then the route, then the request held by
 * `TaiwanEinvoiceProvider`. Ticking the box writes to that provider, and the same flag comes back
 * to set the tick and to show or hide the details card. The cart's order and the edit callback are
 * handed down to the card.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { isCheckOutScreenRoute } from '@/core/navigation/route-check';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LabeledCheckboxWidget } from '@/core/widgets/labeled-checkbox-widget';
import { CartProvider } from '@/features/cart';
import { TaiwanEinvoiceProvider } from '../view-model/taiwan-einvoice-provider';
import { isTaiwanEinvoiceEditable, TaiwanEinvoiceCardWidget } from './taiwan-einvoice-card-widget';
import type { OrderEinvoiceEdited } from './taiwan-einvoice-selection-dialog';

/**
 * The tablet cart panel's Taiwanese e-invoice block: the request at checkout and, while the sale
 * asks for an e-invoice, its details. Nothing offline or while the store has Taiwanese e-invoices off.
 */
export function RequestTaiwanEInvoiceWidget({
  onOrderEinvoiceEdited,
}: {
  /**
   * Passed on untouched to the card, which gives it to the carrier dialog.
   */
  onOrderEinvoiceEdited?: OrderEinvoiceEdited;
}) {
  // All hooks run before the early returns below. React needs the same hooks on each render, and
  // the offline switch can change while the widget is mounted.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  const order = useProvider(CartProvider).posOrder;
  // The request follows the device's default until the cashier ticks.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // This hides the block without clearing the request, which stays in the provider.
  if (!locator.get(AuthService).posSetting.taiwanEinvoiceEnabled || offlineMode) return null;
  // At checkout the pen is offered even for an order with status "4"; on other screens the order's
  // own e-invoice decides.
  const checkout = isCheckOutScreenRoute(context);
  const requested = taiwan.isEinvoiceRequested;
  // Away from checkout there is no check box, so without a request only an empty bordered section
  // would be left.
  if (!checkout && !requested) return null;
  return (
    <section
      data-testid="request-tw-einvoice"
      style={{ background: AppColors.white, padding: '8px 12px', borderBottom: `1px solid ${AppColors.rule}` }}
    >
      {checkout && (
        <LabeledCheckboxWidget
          label={l10n.requestTaiwanEinvoice}
          value={requested}
          onChanged={(value) => taiwan.onChangeRequestEinvoice(value)}
          fontSize={getAdaptiveTextSize(context, 14)}
          textStyle={{ ...new TabletTextConfig(context).body, fontWeight: 600 }}
          controlAffinity="leading"
        />
      )}
      {requested && (
        <TaiwanEinvoiceCardWidget
          order={order}
          showEdit={checkout || isTaiwanEinvoiceEditable(order)}
          onOrderEinvoiceEdited={onOrderEinvoiceEdited}
        />
      )}
    </section>
  );
}
