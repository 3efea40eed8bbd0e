import { handleUncaughtError } from '@/core/error/error-guard';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame } from '@/core/widgets/dialogs/alert-frames';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { saleHolders } from '@/core/state/sale-holders';
import { CartProvider } from '@/features/cart';
import { onChangePaymentMethod, onRetryPaymentMethod, onTapCancelOrderBtn } from '../payment-outcome';
import {
  installPaymentTerminalDialogOpener,
  type PaymentTerminalDialogRequest,
} from '@/features/checkout/view/payment-terminal-dialog-hook';

/** The three choices' colours: cancel on red, another method on orange, retry on green. */
export const TerminalDialogColors = {
  cancelOrder: '#E0241A',
  changePaymentMethod: '#FFAE4C',
  retryPayment: '#11AA4F',
} as const;

function TerminalButtons({ portrait, orderUniqueId }: { portrait: boolean; orderUniqueId: string }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <FrameButton
        portrait={portrait}
        label={l10n.cancelOrder}
        color={TerminalDialogColors.cancelOrder}
        onPress={() => onTapCancelOrderBtn(orderUniqueId).catch(handleUncaughtError)}
      />
      <FrameButton
        portrait={portrait}
        label={l10n.changePaymentMethod}
        color={TerminalDialogColors.changePaymentMethod}
        onPress={() => onChangePaymentMethod()}
      />
      <FrameButton
        portrait={portrait}
        label={l10n.retryPayment}
        color={TerminalDialogColors.retryPayment}
        onPress={() => onRetryPaymentMethod().catch(handleUncaughtError)}
      />
    </>
  );
}

/** The failed terminal payment: the platform's message, then the three ways on. */
export function PaymentTerminalDialog({ message, orderUniqueId, portrait }: PaymentTerminalDialogRequest) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const body = `${message}\n${l10n.paymentFailedErrMsg}`;
  if (portrait) {
    return (
      <PhoneAlertFrame title={l10n.paymentFailed} buttons={<TerminalButtons portrait orderUniqueId={orderUniqueId} />}>
        <p
          style={{ ...new MobileTextConfig(context).body.two, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {body}
        </p>
      </PhoneAlertFrame>
    );
  }
  return (
    <TabletAlertFrame
      title={l10n.paymentFailed}
      buttons={<TerminalButtons portrait={false} orderUniqueId={orderUniqueId} />}
    >
      <div
        style={{
          minHeight: getAdaptiveHeight(context, 100),
          maxHeight: getAdaptiveHeight(context, 533),
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <p style={{ ...new TabletTextConfig(context).body, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {body}
        </p>
      </div>
    </TabletAlertFrame>
  );
}

/**
 * Shows the dialog in the one overlay slot (a new failure takes the place of the one showing).
 * On the tablet neither a tap outside nor the back key closes it; the phone keeps the defaults.
 * Completes when it closes: true only when closed with true, which none of its buttons does.
 */
export async function openPaymentTerminalDialog(request: PaymentTerminalDialogRequest): Promise<boolean> {
  const tag = `payment-terminal:${request.orderUniqueId}`;
  // A sale the cart lets go of (set aside while offline, settled elsewhere) has nothing left to retry here.
  const stop = saleHolders()
    .read(CartProvider)
    .onShownSaleLeft(() => overlayDialogs().dismissTag(tag));
  try {
    const closed = await overlayDialogs().show<unknown>({
      label: currentAppLocalizations().paymentFailed,
      singleSlot: true,
      tag,
      ...(request.portrait ? {} : { maskDismissible: false, backDismissible: false }),
      build: () => <PaymentTerminalDialog {...request} />,
    });
    return closed === true;
  } finally {
    stop();
  }
}

installPaymentTerminalDialogOpener((request) => void openPaymentTerminalDialog(request));
