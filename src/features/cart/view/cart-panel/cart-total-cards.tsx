/*
 * Draws the voucher, reward-point and store-credit cards of the cart, and builds the voucher's
 * texts. Each card reads the current route and returns null when it does not apply, so it then
 * takes up no space. The points and credit cards take a discount calculation from their caller:
 * null means no reply has come yet and shows a waiting label, while a reply with a zero amount
 * hides the card. Switches, edits and removal go back through callbacks, so the caller owns those
 * changes; opening the voucher list is the one action carried out here.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getVoucherAmountText } from '@/core/helper/voucher-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VoucherListingNavigatorRouteArgs } from '@/core/navigation/route-args';
import { isCheckOutScreenRoute, isCompleteScreenRoute, isHomeScreenRoute } from '@/core/navigation/route-check';
import { VoucherListingNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, Icon } from '@/core/widgets/icons';
import type { CustomerModel } from '@/models/customer-model';
import { MaxDiscountPriceType } from '@/models/enum/max-discount-price-type';
import { RewardType } from '@/models/enum/reward-type';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { formatCurrency, sessionCurrency } from '@/models/helper/currency-helper';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import type { VoucherModel } from '@/models/voucher-model';
import { CartProvider } from '../../view-model/cart-provider';

/**
 * Marks a usable amount, while GREY marks one that is still unknown or zero.
 */
const DARK = AppColors.text;
const GREY = AppColors.grey;

/** The store's name for reward points, "Points" when it has none. */
export function pointsNameOf(): string {
  // `||` rather than `??` makes an empty name fall back too. The localizations come from a plain
  // function and not the hook, so this can be called outside a component.
  return locator.get(AppSettingService).membership?.setting?.pointsName || currentAppLocalizations().points;
}

/**
 * Looked up at each call, so a text follows the currency of the present session. "MYR" stands in
 * when the session has none.
 */
const currencyCode = () => sessionCurrency()?.currencyCode ?? 'MYR';

/** "Birthday + 5% Points" for a reward-point voucher, "Welcome (- 10 MYR)" for any other. */
export function getVoucherText(voucher: VoucherModel): string {
  // Any type other than percentage takes the currency code, and so does a voucher without a
  // discount amount, which reads as 0 of that currency.
  const unit = voucher.discountAmount?.type === VoucherDiscountAmountType.percentage ? '%' : currencyCode();
  // The number is written as it is, without money formatting: 10 gives "10", not "10.00".
  const value = String(voucher.discountAmount?.value ?? 0);
  const name = voucher.voucherName ?? '';
  if (voucher.rewardType === RewardType.rewardPoints) return `${name} + ${value}${unit} ${pointsNameOf()}`;
  return `${name} (- ${value} ${unit})`;
}

/** "Capped at MYR 20" for a voucher with a set cap, else "". */
export function getVoucherCappedAmountText(voucher: VoucherModel): string {
  // Also covers a voucher without `maxDiscountPrice`. The card compares the result with the empty
  // string to leave the line out, so keep returning '' and not a placeholder.
  if (voucher.maxDiscountPrice?.type !== MaxDiscountPriceType.setAmount) return '';
  return `${currentAppLocalizations().cappedAt} ${currencyCode()} ${String(voucher.maxDiscountPrice.value ?? 0)}`;
}

const EditIcon = ({ size = 16 }: { size?: number }) => (
  <Icon size={size} colour={AppColors.blue}>
    <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />
  </Icon>
);

/**
 * A controlled box: it goes on showing `checked` until the parent passes a new value, and
 * `onChange` only hands up the value the user asked for. When `enabled` is false the browser
 * blocks the input itself.
 */
function Checkbox({
  checked,
  enabled,
  label,
  onChange,
}: {
  checked: boolean;
  enabled: boolean;
  label: string;
  onChange: (value: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      aria-label={label}
      checked={checked}
      disabled={!enabled}
      onChange={(event) => onChange(event.target.checked)}
      style={{ accentColor: AppColors.green, width: 20, height: 20, cursor: enabled ? 'pointer' : 'default' }}
    />
  );
}

/**
 * Picks the mobile text styles in portrait and the tablet ones otherwise, under the same two
 * names. It is a plain function taking the context, not a hook, so the cards may call it after an
 * early return.
 */
const textsOf = (context: BuildContext) =>
  isPortrait(context)
    ? { body: new MobileTextConfig(context).body.one, small: new MobileTextConfig(context).caption.one }
    : { body: new TabletTextConfig(context).body, small: new TabletTextConfig(context).footnote };

/** The sale's voucher: its text, cap and amount, or its error; on the home screen it is removed or changed here. */
export function CartVoucherCard({ onRemove }: { onRemove: () => void }) {
  // The hooks come before the early return so that React sees the same hooks in the same order
  // whether or not there is a voucher.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const voucher = cart.selectedVoucher;
  // The cart marks the absence of a voucher by this type, not by null. Returning null here removes
  // the divider along with the card.
  if (voucher.voucherType === VoucherType.none) return null;
  const home = isHomeScreenRoute(context);
  const text = textsOf(context);
  // Reward points count as 0 until a calculation has arrived. The result is trimmed so that a
  // blank text equals '' and draws no amount; an amount is also held back while the cart has a
  // voucher error.
  const amount = getVoucherAmountText(voucher, {
    negativeValue: true,
    rewardPoints: cart.orderDiscountCalculation?.voucherRewardPoints ?? 0,
  }).trim();
  const capped = getVoucherCappedAmountText(voucher);
  // The row keeps its click and key handlers on every route, so the route is checked here. Away
  // from the home screen a tap does nothing.
  const openList = () => {
    if (home)
      void locator
        .get(AppRouter)
        .push(VoucherListingNavigatorRoute(new VoucherListingNavigatorRouteArgs({ selectedTab: 'store' })));
  };
  return (
    <div data-testid="cart-voucher-card">
      <div
        role="button"
        tabIndex={0}
        onClick={openList}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openList();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 12px',
          cursor: home ? 'pointer' : 'default',
        }}
      >
        {home && (
          <button
            type="button"
            aria-label={l10n.remove}
            onClick={(event) => {
              // The button sits inside the clickable row. Without this the click would bubble up
              // and open the voucher list as well as removing the voucher.
              event.stopPropagation();
              onRemove();
            }}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <CancelIcon size={20} />
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...text.body, display: 'flex', gap: 6, alignItems: 'center' }}>
            {l10n.voucher}
            {home && <EditIcon />}
          </span>
          <span style={{ ...text.small, color: GREY }}>{getVoucherText(voucher)}</span>
          {capped !== '' && <span style={{ ...text.small, color: GREY }}>{capped}</span>}
        </div>
        {amount !== '' && cart.voucherErrorText === '' && <span style={text.body}>{amount}</span>}
      </div>
      {cart.voucherErrorText !== '' && (
        <p style={{ ...text.small, color: AppColors.red, margin: '0 12px 8px' }}>{cart.voucherErrorText}</p>
      )}
      <hr
        style={{ margin: 0, border: 'none', borderTop: `${isPortrait(context) ? 1 : 2}px solid ${AppColors.rule}` }}
      />
    </div>
  );
}

export interface CartRewardPointWidgetProps {
  /**
   * Null means no reply yet, which is different from a reply without points: the first shows a
   * waiting card, the second none.
   */
  calculation: OrderDiscountCalculation | null;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Decided by the caller, also while `calculation` is null; the card does not derive it from the
   * reply.
   */
  enabled: boolean;
  /**
   * Null hides the card, and so does the default customer.
   */
  customer: CustomerModel | null;
}

/** The points the customer may redeem, with their switch; at checkout and on completion only. */
export function CartRewardPointWidget({
  calculation,
  value,
  onChanged,
  enabled,
  customer,
}: CartRewardPointWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // A reply without points offers none; only before any reply does the card wait, inert.
  const spent = calculation ? (calculation.rewardPoints?.totalRewardPointsSpent ?? 0) : null;
  const onScreen = isCheckOutScreenRoute(context) || isCompleteScreenRoute(context);
  // All of these must hold before anything is drawn: the permission, a customer other than the
  // default one, and a fitting screen.
  if (!hasPermissions(['view_ovposloyalpoints']) || !customer || customer.isDefault || !onScreen) return null;
  // Compares strictly with 0 so that null, the state before any reply, passes and leads to the
  // waiting card. A falsy check would hide that card too.
  if (spent === 0) return null;
  const portrait = isPortrait(context);
  const text = textsOf(context);
  // Zero has already returned, so grey is left for the waiting state.
  const colour = spent ? DARK : GREY;
  // With 120 points spent and no store-specific name this reads "Redeem 120 Points"; without a
  // calculation it is the question "Apply Reward Points?".
  const label = calculation ? `${l10n.redeem} ${String(spent)} ${pointsNameOf()} ` : l10n.applyRewardPoints;
  return (
    <div data-testid="cart-reward-point" style={{ background: portrait ? AppColors.white : undefined }}>
      {portrait && <div style={{ ...text.body, fontWeight: 600, padding: '8px 12px 0' }}>{l10n.rewardPoint}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px' }}>
        <span style={{ ...text.body, color: colour }}>{label}</span>
        {calculation && (
          <span style={{ ...text.body, color: colour }}>
            {`[- ${formatCurrency(calculation.rewardPoints?.totalRewardPointsDiscount ?? 0, { showSymbol: true })}]`}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <Checkbox
          checked={value}
          enabled={enabled}
          label={l10n.applyRewardPoints}
          onChange={(next) => {
            if (spent !== 0) onChanged(next);
          }}
        />
      </div>
      {!portrait && <hr style={{ margin: 0, border: 'none', borderTop: `2px solid ${AppColors.rule}` }} />}
    </div>
  );
}

export interface CartStoreCreditWidgetProps {
  calculation: OrderDiscountCalculation | null;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Called by the change button in portrait and by the edit button in the other layout; the card
   * itself does not alter the credit.
   */
  onEdit: () => void;
  enabled: boolean;
}

/** The store credit the sale may spend, with its switch and edit action; online, at checkout and on completion. */
export function CartStoreCreditWidget({ calculation, value, onChanged, onEdit, enabled }: CartStoreCreditWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // Keeps three cases apart: null before a reply, 0 for a reply without credit, and the amount
  // otherwise, for example 35.5. Only the 0 hides the card below.
  const applicable = calculation ? (calculation.storeCredits?.applicableCredit ?? 0) : null;
  // Kept apart from `onScreen` because the landscape edit button belongs to checkout alone, while
  // the card is also drawn on completion.
  const checkout = isCheckOutScreenRoute(context);
  const onScreen = checkout || isCompleteScreenRoute(context);
  // Being offline hides the card whatever the calculation says, even one that arrived earlier with
  // credit in it.
  if (!hasPermissions(['view_storecredit']) || offlineMode || !onScreen || applicable === 0) return null;
  const portrait = isPortrait(context);
  const text = textsOf(context);
  // The amount shown comes from the cart, not from the reply. With 35.5 applicable and 10 set in
  // the cart, the label and the bracketed deduction both show 10; the applicable credit decides
  // whether the card appears and how the deduction is coloured.
  const credit = cart.customStoreCredit;
  const label = calculation
    ? `${l10n.redeem} ${formatCurrency(credit, { showSymbol: true })} ${l10n.storeCredits}`
    : l10n.redeemStoreCredits;
  return (
    <div data-testid="cart-store-credit" style={{ background: AppColors.white }}>
      {portrait && (
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0' }}>
          <span style={{ ...text.body, fontWeight: 600, flex: 1 }}>{l10n.storeCredits}</span>
          <button
            type="button"
            onClick={onEdit}
            style={{ border: 'none', background: 'none', cursor: 'pointer', ...text.body, color: AppColors.blue }}
          >
            {l10n.changes}
          </button>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px' }}>
        <span style={{ ...text.body, color: credit === 0 ? GREY : DARK }}>{label}</span>
        {!portrait && checkout && (
          <button
            type="button"
            onClick={onEdit}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              display: 'inline-flex',
              gap: 4,
              alignItems: 'center',
              ...text.body,
              color: AppColors.blue,
            }}
          >
            <EditIcon />
            {l10n.edit}
          </button>
        )}
        <span style={{ flex: 1 }} />
        {calculation && (
          <span style={{ ...text.body, color: applicable ? DARK : GREY }}>{`[- ${formatCurrency(credit)}]`}</span>
        )}
        <Checkbox
          checked={value}
          enabled={enabled}
          label={l10n.redeemStoreCredits}
          onChange={(next) => {
            // `enabled` is tested again although a disabled input sends no change, so the callback
            // does not depend on the input alone.
            if (applicable !== 0 && enabled) onChanged(next);
          }}
        />
      </div>
      {!portrait && <hr style={{ margin: 0, border: 'none', borderTop: `2px solid ${AppColors.rule}` }} />}
    </div>
  );
}
