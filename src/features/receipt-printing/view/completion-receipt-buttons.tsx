/*
 * Decides which print buttons the completion screen offers and lays them out, in a column in
 * portrait and a wrapping row otherwise. The kinds that can have templates go through
 * PrintReceiptButtonWidget, while e-mail and the drawer are plain ReceiptButtons. The choice
 * follows the offline mode, the store's settings and the sale, and it is made anew on each render.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { PrintType } from '@/models/enum/print-type';
import { receiptSources } from '../view-model/receipt-sources';
import { PrintReceiptButtonWidget } from './print-receipt-button-widget';
import { ReceiptButton } from './receipt-button';

/**
 * The completion screen's print row, in order: A4 invoice, thermal receipt, and while online the
 * Taiwan e-invoice proof (a store with Taiwan e-invoices and a sale that asked for paper) and the
 * e-mail; always the drawer. After a split payment only the drawer, and only on the tablet.
 */
export function CompletionReceiptButtons({ isSplitPayment = false }: { isSplitPayment?: boolean }) {
  const context = useBuildContext();
  const texts = useAppLocalizations();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // Subscribed to, not just read: an e-invoice that reaches the sale after this screen opened can
  // still bring up its button.
  const sale = useNotifier(receiptSources().sale());
  const portrait = isPortrait(context);
  const size = portrait ? { width: 220, height: 40 } : { width: 240, height: 60 };
  const textStyle = portrait ? new MobileTextConfig(context).body.two : undefined;
  const button = (printType: PrintType, title: string) => (
    <ReceiptButton
      title={title}
      printType={printType}
      backgroundColor={AppColors.blue}
      textStyle={textStyle}
      {...size}
    />
  );
  // Must stay below the hooks above, since React needs the same hooks to run on each render,
  // whichever way this returns.
  if (isSplitPayment) return portrait ? null : <div role="group">{button(PrintType.drawer, texts.openDrawer)}</div>;
  // Both conditions are needed. A sale without an e-invoice counts as not asking for paper, so the
  // missing value becomes false.
  const taiwan =
    locator.get(AuthService).posSetting.taiwanEinvoiceEnabled && (sale.posOrder.twEinvoice?.print ?? false);
  // Online with a paper e-invoice this gives five buttons; offline it gives three: A4, thermal and
  // drawer.
  return (
    <div
      role="group"
      style={{
        display: 'flex',
        flexDirection: portrait ? 'column' : 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <PrintReceiptButtonWidget printType={PrintType.a4} />
      <PrintReceiptButtonWidget printType={PrintType.bluetooth} />
      {!offlineMode && taiwan && <PrintReceiptButtonWidget printType={PrintType.taiwanEinvoice} />}
      {!offlineMode && button(PrintType.email, texts.emailReceipt)}
      {button(PrintType.drawer, texts.openDrawer)}
    </div>
  );
}
