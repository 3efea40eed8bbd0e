import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { fontFamily } from '@/configs/text-style';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { useKeyboardInset } from '@/core/widgets/use-keyboard-inset';
import { validateStoreCredits } from '@/features/cart';
import type { CartProvider } from '@/features/cart';
import { formatCurrency } from '@/models/helper/currency-helper';

export interface CheckoutEditStoreCreditBottomSheetProps {
  currentCredit: number;
  availableCredit: number;
  applicableCredit: number;
  /** Gets the field's text once it has passed the limit check. */
  onSave: (text: string) => void;
  onCancel: () => void;
}

/** The phone checkout's store-credit amount: Apply and the keyboard's submit both pass the limit check. */
export function CheckoutEditStoreCreditBottomSheet({
  currentCredit,
  availableCredit,
  applicableCredit,
  onSave,
  onCancel,
}: CheckoutEditStoreCreditBottomSheetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const keyboard = useKeyboardInset();
  const [controller] = useState(() => new TextEditingController(currentCredit.toFixed(2)));
  const form = useForm({ mode: 'onSubmit' });
  const text = new MobileTextConfig(context);
  const gap = getAdaptiveHeight(context, 12);
  // One road for the Apply button and the keyboard's Enter: the form's check, then the save.
  const apply = form.handleSubmit(() => onSave(controller.text));
  return (
    <FormProvider {...form}>
      <form
        data-testid="store-credit-bottom-sheet"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{
          background: AppColors.white,
          // Dialogs draw outside the app shell, so the field's message takes the app's face from here.
          fontFamily: `${fontFamily}, system-ui, sans-serif`,
          borderRadius: '8px 8px 0 0',
          boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)',
          padding: `${gap}px ${getAdaptiveWidth(context, 16)}px`,
          paddingBottom: gap + keyboard,
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        <h2 style={{ ...text.headline.one, margin: 0, textAlign: 'center' }}>{l10n.storeCredits}</h2>
        <span style={text.body.one}>
          {l10n.availableStoreCredits} {formatCurrency(availableCredit, { showSymbol: true })}
        </span>
        <span style={text.body.one}>
          {l10n.applicableStoreCredits} {formatCurrency(applicableCredit, { showSymbol: true })}
        </span>
        <CommonMoneyTextfieldWidget
          label={l10n.storeCredits}
          hintText="0.00"
          controller={controller}
          showCurrency
          autofocus
          onSubmitted={() => void apply()}
          validator={(value) => {
            const verdict = validateStoreCredits(value, applicableCredit, l10n.storeCreditErrorMsg);
            return verdict === true ? null : verdict;
          }}
        />
        <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 8) }}>
          <FrameButton portrait label={l10n.apply} color={AppColors.blue} onPress={() => void apply()} />
          <FrameButton portrait label={l10n.cancel} color={AppColors.grey} onPress={onCancel} />
        </div>
      </form>
    </FormProvider>
  );
}

/**
 * The sheet's save: a text that is not a number leaves the sheet open; otherwise the sale spends that credit,
 * store credit is switched on (the sale is priced again) and the sheet closes. Answers whether it applied.
 */
export function updateStoreCreditValue(
  cart: Pick<CartProvider, 'updateCustomStoreCredit'>,
  onChangeApplyStoreCredit: (on: boolean) => void,
  text: string,
): boolean {
  const amount = text.trim() === '' ? Number.NaN : Number(text);
  if (Number.isNaN(amount) || !cart.updateCustomStoreCredit(amount)) return false;
  onChangeApplyStoreCredit(true);
  return true;
}

/** Opens the sheet over the phone checkout for the sale's last pricing; settles with whether credit was applied. */
export function showCheckoutEditStoreCreditBottomSheet(
  cart: CartProvider,
  onChangeApplyStoreCredit: (on: boolean) => void,
): Promise<boolean | undefined> {
  const credits = cart.orderDiscountCalculation?.storeCredits;
  return locator.get(AppRouter).pushDialog<boolean>({
    label: currentAppLocalizations().storeCredits,
    barrierDismissible: true,
    barrierLabel: dialogTexts().dismiss,
    build: (close) => (
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
        <CheckoutEditStoreCreditBottomSheet
          currentCredit={cart.customStoreCredit}
          availableCredit={credits?.availableCredit ?? 0}
          applicableCredit={credits?.applicableCredit ?? 0}
          onSave={(text) => {
            if (updateStoreCreditValue(cart, onChangeApplyStoreCredit, text)) close(true);
          }}
          onCancel={() => close(false)}
        />
      </div>
    ),
  });
}
