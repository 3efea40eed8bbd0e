/*
 * Draws the cash adjustment form in two layouts, one for tablets and one for phones, without
 * validating or storing anything. Typed text goes into controllers owned by the caller, and taps
 * go back through callbacks that carry no amount, so the caller reads the controllers when a
 * button is pressed. On the tablet the direction is chosen by which of two buttons is pressed. On
 * the phone it is a value held by the caller, which the toggle changes and the bottom button
 * follows.
 */
import type { RefObject } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { CommonTextButton } from '@/core/widgets/buttons/common-text-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { CommonTextfieldWidget } from '@/core/widgets/textfield/common-textfield-widget';
import { FormInputType } from '@/models/enum/form-input-type';
import { ShiftAmountField } from '@/core/widgets/shift-amount-field';
import { CashAdjustmentProvider } from '../view-model/cash-adjustment-provider';
import type { CashType } from './cash-adjustment-navigator';

/**
 * What both layouts need from their caller. Each adds its own extras: the tablet a focus ref and a
 * way to drop the focus, the phone the selected direction and its setter.
 */
interface CashAdjustmentLayoutProps {
  /**
   * The text format depends on the layout that fills it: the tablet may leave "12,5" with a
   * decimal comma, while the phone's money field writes "1.23" with a point. Whoever reads it must
   * know which layout was shown.
   */
  amount: TextEditingController;
  description: TextEditingController;
  onCancel: () => void;
  /**
   * Called with no amount or description, so both controllers must hold the final text by the time
   * the button is pressed.
   */
  onCashIn: () => void;
  onCashOut: () => void;
}

/**
 * Meant for a flex row: flex 1 makes each button take an equal share of the width, so the two stay
 * the same size whatever the length of their translated labels.
 */
function WideButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...new TabletTextConfig(context).headline,
        flex: 1,
        height: getAdaptiveHeight(context, 55),
        color: AppColors.white,
        background: color,
        border: 'none',
        borderRadius: 4,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The tablet form: description and amount, Cash In and Cash Out side by side, a loading card over it. */
export function CashAdjustmentScreen({
  amount,
  description,
  amountFocus,
  onCancel,
  onCashIn,
  onCashOut,
  loseFocus,
}: CashAdjustmentLayoutProps & { amountFocus: RefObject<HTMLInputElement | null>; loseFocus: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Read with useProvider rather than the useReadProvider of the navigator, because the loading
  // card at the bottom has to follow isLoading as it changes during a post.
  const provider = useProvider(CashAdjustmentProvider);
  const text = new TabletTextConfig(context);
  // Uses || and not ??, so an empty currency code falls back to MYR just as a missing currency
  // does. The code is shown as the prefix of the amount field.
  const code = locator.get(AuthService).currency?.currencyCode || 'MYR';
  // Shared by the form area and the button bar below it, so the fields and the buttons keep the
  // same left and right edges. Change both together.
  const side = getAdaptiveWidth(context, 184);
  return (
    <div
      data-testid="cash-adjustment-screen"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leading={
          <button
            type="button"
            onClick={onCancel}
            style={{ ...text.body, color: AppColors.grey, background: 'none', border: 'none', cursor: 'pointer' }}
          >
            {l10n.cancel}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.cashAdjustment}</h1>}
      />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: `${getAdaptiveHeight(context, 20)}px ${side}px` }}
        onClick={(event) => {
          // Clicks bubble up from everything inside the form area. Without the input test, a tap
          // on a text field would drop the focus that the same tap had just given it.
          if (!(event.target instanceof HTMLInputElement)) loseFocus();
        }}
      >
        <CommonTextfieldWidget
          label={l10n.description}
          hintText=""
          inputType={FormInputType.text}
          controller={description}
        />
        <div style={{ height: getAdaptiveHeight(context, 20) }} />
        <label style={{ ...text.body, display: 'block', marginBottom: 4 }}>{l10n.amount}</label>
        <ShiftAmountField
          controller={amount}
          prefix={code}
          label={l10n.amount}
          style={text.body}
          inputRef={amountFocus}
        />
      </div>
      <div
        style={{
          display: 'flex',
          gap: getAdaptiveWidth(context, 20),
          padding: `${getAdaptiveHeight(context, 25)}px ${side}px`,
          background: AppColors.white,
        }}
      >
        <WideButton label={l10n.cashIn} color={AppColors.green} onPress={onCashIn} />
        <WideButton label={l10n.cashOut} color={AppColors.red} onPress={onCashOut} />
      </div>
      <LoadingIndicatorWidget isLoading={provider.isLoading} />
    </div>
  );
}

/** The phone form: the in/out toggle, description, the money field, and one button after the toggle. */
export function CashAdjustmentScreenPortrait({
  amount,
  description,
  cashType,
  onCancel,
  onCashIn,
  onCashOut,
  onCashTypeChanged,
}: CashAdjustmentLayoutProps & { cashType: CashType; onCashTypeChanged: (type: CashType) => void }) {
  // The toggle only reports the choice through onCashTypeChanged; nothing is submitted until the
  // bottom button is pressed. That button takes its label, colour and handler from the same
  // cashType, so with 'cashOut' it reads Cash Out, turns red and calls onCashOut. Changing one of
  // the three conditions alone would let the button say one direction and record the other.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // One adaptive measure serves as both the outer padding and the gap between the fields, which
  // keeps the spacing even on narrow screens.
  const pad = getAdaptiveWidth(context, 16);
  return (
    <div
      data-testid="cash-adjustment-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        centerTitle
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.cashAdjustment}</h1>}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: pad, display: 'flex', flexDirection: 'column', gap: pad }}>
        <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 8) }}>
          <CommonTextButton
            isSelected={cashType === 'cashIn'}
            label={l10n.cashIn}
            onTap={() => onCashTypeChanged('cashIn')}
          />
          <CommonTextButton
            isSelected={cashType === 'cashOut'}
            label={l10n.cashOut}
            onTap={() => onCashTypeChanged('cashOut')}
          />
        </div>
        <CommonTextfieldWidget
          label={l10n.description}
          hintText=""
          inputType={FormInputType.text}
          controller={description}
        />
        <CommonMoneyTextfieldWidget label={l10n.amount} hintText="0.00" controller={amount} showCurrency />
      </div>
      <CommonBottomNavigationBarButton
        label={cashType === 'cashIn' ? l10n.cashIn : l10n.cashOut}
        buttonColor={cashType === 'cashIn' ? AppColors.green : AppColors.red}
        onPressed={cashType === 'cashIn' ? onCashIn : onCashOut}
        cancelLabel={l10n.cancel}
        onCancel={onCancel}
      />
    </div>
  );
}
