/*
 * Draws the cart panel's e-invoice section from three inputs: the store setting, the current route
 * and the two flags of the shared EinvoiceProvider. The checkbox writes its tick to that provider,
 * and the choice and the details card appear from the same flags, so the section keeps no state of
 * its own.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { isCheckOutScreenRoute } from '@/core/navigation/route-check';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LabeledCheckboxWidget } from '@/core/widgets/labeled-checkbox-widget';
import { EinvoiceProvider } from '../view-model/einvoice-provider';
import { EinvoiceCardWidget, FillNowChoice } from './einvoice-card-widget';

/**
 * The tablet cart panel's Malaysian e-invoice block: at checkout the request, the now-or-later
 * choice and the editable details; at completion only the details. Nothing while the store has
 * Malaysian e-invoices off.
 */
export function RequestEInvoiceWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const einvoice = useProvider(EinvoiceProvider);
  // Stands after the hook calls, since React needs the same hooks in the same order on each render
  // and an earlier return would skip some.
  if (!locator.get(AuthService).posSetting.malaysiaEinvoiceEnabled) return null;
  const checkout = isCheckOutScreenRoute(context);
  // Both flags count: with a request but fillNow false, checkout shows the checkbox and the choice
  // without the card, and completion shows nothing.
  const details = einvoice.requestEinvoice && einvoice.fillNow;
  // At completion only the details show, and nothing without them.
  if (!checkout && !details) return null;
  return (
    <section
      data-testid="request-einvoice"
      style={{ background: AppColors.white, padding: '8px 12px', borderBottom: `1px solid ${AppColors.rule}` }}
    >
      {checkout ? (
        <LabeledCheckboxWidget
          label={l10n.requestForEinvoice}
          value={einvoice.requestEinvoice}
          onChanged={(value) => einvoice.onChangeRequestEinvoice(value)}
          fontSize={getAdaptiveTextSize(context, 14)}
          textStyle={{ ...new TabletTextConfig(context).body, fontWeight: 600 }}
          controlAffinity="leading"
        />
      ) : (
        <div style={{ height: 4 }} />
      )}
      {einvoice.requestEinvoice && checkout && <FillNowChoice />}
      {details && <EinvoiceCardWidget showEdit={checkout} />}
    </section>
  );
}
