/*
 * Draws the row of payment type tiles and, for a chosen type, the list of its options. The row is
 * built from the active methods in the session's settings; a tap writes the type to
 * CheckoutProvider, and the tiles read it back from there to mark the chosen one. The option list
 * is a separate component that gets the type as a prop, picks a card panel or a picture grid for
 * it and passes the picked option up through onSelect. The cart total and a held order decide
 * which tiles are live, and the split route decides which are left out.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { isSplitPaymentSelectionRoute } from '@/core/navigation/route-check';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { TransactionProvider } from '@/features/transaction-listing';
import { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import type { PaymentOption } from '@/models/payment-option';
import { CardPanel, CustomPaymentImageWidget, OptionPanel } from '../payment-method-side-panel';
import { PaymentEmptyScreen } from '../payment-selection-list';

/**
 * Builds a relative path from the short name, so 'cash' gives
 * assets/images/payment_method/icon-cash.svg. A new tile needs a file named after that pattern.
 */
const icon = (name: string) => `assets/images/payment_method/icon-${name}.svg`;

/** One square payment type tile; a null `onTap` makes it inert. */
export function PaymentMethodPortraitWidget({
  onTap,
  paymentType,
  iconPath,
  title,
  isEnabled,
}: {
  /**
   * With null the button carries aria-disabled, not disabled: it can still take focus and clicks,
   * but no handler is attached to them.
   */
  onTap: ((type: PaymentType) => void) | null;
  paymentType: PaymentType;
  iconPath: string;
  title: string;
  /**
   * Picks the background and nothing else; whether a tap works depends on onTap, so the caller has
   * to keep the two in step. The selected colour wins over the grey, so a chosen tile stays green
   * even when it is switched off.
   */
  isEnabled: boolean;
}) {
  const context = useBuildContext();
  const checkout = useProvider(CheckoutProvider);
  // The selection lives in the shared provider and not in the tile, so choosing one type unmarks
  // the previous one without any code here.
  const selected = checkout.paymentType === paymentType;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-disabled={onTap === null}
      onClick={onTap ? () => onTap(paymentType) : undefined}
      style={{
        flexShrink: 0,
        width: getAdaptiveWidth(context, 88),
        height: getAdaptiveHeight(context, 97),
        marginRight: 8,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: onTap ? 'pointer' : 'default',
        background: selected ? '#F3FFF3' : isEnabled ? AppColors.white : '#D4D4D4',
        border: selected ? `2px solid ${AppColors.green}` : '1px solid #D4D4D4',
      }}
    >
      <img src={iconPath} alt="" style={{ height: 32 }} />
      <span style={{ ...new MobileTextConfig(context).headline.two, textAlign: 'center' }}>{title}</span>
    </button>
  );
}

/** The row of payment types the store switched on, in the order it keeps them, and Split Payment. */
export function PaymentSelectionListPortrait({ isPaymentTerminalEnabled }: { isPaymentTerminalEnabled: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  const cart = useProvider(CartProvider);
  const transactions = useProvider(TransactionProvider);
  const session = useNotifier(locator.get(AuthService));
  // filter keeps the stored order and returns a new array, so the settings themselves are not
  // touched. No sorting takes place here.
  const methods = session.posSetting.paymentMethods.filter((method) => method.status === Status.active);
  // This return comes before the split tile is considered, so a store without an active method
  // gets no Split Payment either, even with the setting on. It has to stay below the hooks, which
  // must run in the same order on each build.
  if (methods.length === 0) return <PaymentEmptyScreen />;

  // On the method step of a split payment both the terminal and the split tile are left out
  // altogether, not greyed.
  const onSplitStep = isSplitPaymentSelectionRoute(context);
  const onChangePaymentType = (type: PaymentType) => {
    checkout.onChangePaymentType(type);
    // Split starts from an empty list of payments, so amounts left from an earlier attempt do not
    // count towards the new one. Choosing another type leaves the list alone.
    if (type === PaymentType.split) checkout.resetPayments();
  };
  // The key is the type, so the row counts on one active method per type. enabled feeds both the
  // look and the handler, which keeps the two in agreement.
  const tile = (type: PaymentType, name: string, title: string, enabled = true) => (
    <PaymentMethodPortraitWidget
      key={`${type}`}
      paymentType={type}
      iconPath={icon(name)}
      title={title}
      isEnabled={enabled}
      onTap={enabled ? onChangePaymentType : null}
    />
  );
  // Both conditions must hold: with a total of 0 the tile is drawn grey and inert even when the
  // caller allows terminals.
  const terminalEnabled = isPaymentTerminalEnabled && cart.total > 0;
  // A held order under either form of id blocks splitting: a total of 100 with one of the two ids
  // set still gives an inert tile.
  const splitEnabled =
    cart.total > 0 && transactions.selectedOrderId === null && transactions.selectedOrderUniqueId === null;
  return (
    <div
      data-testid="payment-selection-list-portrait"
      style={{ display: 'flex', justifyContent: 'safe center', overflowX: 'auto', padding: '8px 0' }}
    >
      {methods.map((method) => {
        switch (method.type) {
          case PaymentType.cash:
            return tile(PaymentType.cash, 'cash', l10n.cash);
          case PaymentType.card:
            return tile(PaymentType.card, 'card', l10n.card);
          case PaymentType.ewallet:
            return tile(PaymentType.ewallet, 'ewallet', l10n.eWallet);
          case PaymentType.others:
            return tile(PaymentType.others, 'others', l10n.others);
          case PaymentType.paymentTerminal:
            return onSplitStep
              ? null
              : tile(PaymentType.paymentTerminal, 'payment-terminal', l10n.paymentTerminal, terminalEnabled);
          // A method of a type without a tile is skipped and takes no place in the row.
          default:
            return null;
        }
      })}
      {session.posSetting.splitPaymentEnabled === true &&
        !onSplitStep &&
        tile(PaymentType.split, 'split-payment', l10n.splitPayment, splitEnabled)}
    </div>
  );
}

/** The card devices or payment terminals of the first active method of the type. */
export function CardListPortraitWidget({
  onSelect,
  paymentType,
}: {
  onSelect: (option: PaymentOption) => void;
  paymentType: PaymentType;
}) {
  return <CardPanel paymentType={paymentType} onSelect={onSelect} gap={8} />;
}

/** The e-wallet brands or other tenders, three pictures a row. */
export function CustomPaymentListPortraitWidget({
  paymentType,
  onSelect,
}: {
  paymentType: PaymentType;
  onSelect: (option: PaymentOption) => void;
}) {
  return (
    <OptionPanel
      paymentType={paymentType}
      onSelect={onSelect}
      columns={3}
      gap={8}
      tile={(option, _index, isSelected) => (
        <button
          type="button"
          aria-pressed={isSelected}
          aria-label={option.paymentName ?? ''}
          onClick={() => onSelect(option)}
          style={{
            width: '100%',
            padding: 4,
            borderRadius: 10,
            cursor: 'pointer',
            display: 'flex',
            justifyContent: 'center',
            background: isSelected ? '#F3FFF3' : AppColors.white,
            border: `2px solid ${isSelected ? AppColors.green : AppColors.rule}`,
          }}
        >
          <CustomPaymentImageWidget paymentOption={option} />
        </button>
      )}
    />
  );
}

/** The option list of the chosen type, keyed so that a change between two types of one list reloads it. */
export function PaymentOptionListPortrait({
  paymentType,
  onSelect,
}: {
  paymentType: PaymentType;
  onSelect: (option: PaymentOption) => void;
}) {
  switch (paymentType) {
    case PaymentType.card:
    case PaymentType.paymentTerminal:
      return <CardListPortraitWidget key="card" paymentType={paymentType} onSelect={onSelect} />;
    case PaymentType.ewallet:
    case PaymentType.others:
      return <CustomPaymentListPortraitWidget key="custom" paymentType={paymentType} onSelect={onSelect} />;
    // Cash, split and the state before a choice have no options to list, so nothing is drawn for
    // them.
    default:
      return null;
  }
}
