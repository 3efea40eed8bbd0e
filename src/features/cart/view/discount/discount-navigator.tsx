import { useEffect, useState } from 'react';
import { calculateOrderDiscountAmount, validateStorewideDiscount } from '@/core/helper/discount-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { roleHasPermission } from '@/features/auth';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { parseNumber } from '@/models/helper/number-text';
import { OrderDiscount } from '@/models/order-discount';
import { CartProvider } from '../../view-model/cart-provider';
import { DiscountScreen } from './discount-screen';
import { DiscountScreenPortrait } from './discount-screen-portrait';

/** The amount text as a number; the pre-filled text may carry the currency's thousands separator. */
export const discountEntryText = (text: string): string => text.replaceAll(',', '').trim();

export interface DiscountScreenProps {
  amountController: TextEditingController;
  selectedMethod: DiscountMethod;
  discountTypeButtonChanged: (method: DiscountMethod) => void;
  onStorewideDiscountApplied: () => void;
  onCancel: () => void;
  loseFocus: () => void;
}

/**
 * Sets, changes or (with an empty amount) removes the order-level discount. Refused entries and a
 * refused role leave the cart and the screen as they were.
 */
export async function applyStorewideDiscount(
  context: BuildContext,
  cart: CartProvider,
  method: DiscountMethod,
  amountText: string,
): Promise<boolean> {
  if (!roleHasPermission('applyOrderLevelDiscount', context)) return false;
  const text = discountEntryText(amountText);
  if (text !== '') {
    const refusal = validateStorewideDiscount(method, text);
    if (refusal !== null) {
      await showMessage(context, refusal);
      return false;
    }
    const entered = new OrderDiscount(OrderDiscountType.orderDiscount, method, parseNumber(text) ?? 0, 0);
    cart.addStorewideDiscount(
      new OrderDiscount(
        entered.orderDiscountType,
        entered.discountType,
        entered.discountedAmount,
        calculateOrderDiscountAmount(entered, cart.subtotal),
      ),
    );
  } else {
    cart.removeStorewideDiscount();
  }
  locator.get(AppRouter).popUntilRoot();
  return true;
}

/**
 * The held discount as the field shows it, read back unchanged as the same value: an amount at the
 * currency's places, a percentage at two places or at its own where it has more, never the
 * currency's (no decimals would turn 7.5 % into 8 %).
 */
export function heldDiscountText(held: OrderDiscount): string {
  const value = held.discountedAmount;
  if (held.discountType !== DiscountMethod.percentage) return formatCurrency(value);
  const places = /\.(\d+)$/.exec(String(value))?.[1].length ?? 0;
  return formatCurrency(value, { decimal: Math.max(2, places), separator: '' });
}

/** The discount screen's state and handlers; the tablet or phone form draws it. */
export function DiscountNavigator() {
  const context = useBuildContext();
  const cart = useReadProvider(CartProvider);
  const [amountController] = useState(() => new TextEditingController());
  const [selectedMethod, setSelectedMethod] = useState<DiscountMethod>(DiscountMethod.percentage);

  useEffect(() => {
    // After the first frame: the cart's discount as it stands.
    const frame = setTimeout(() => {
      const held = cart.storewideDiscount;
      if (held.discountType === DiscountMethod.none) return;
      setSelectedMethod(held.discountType);
      if (held.discountedAmount > 0) amountController.text = heldDiscountText(held);
    }, 0);
    return () => clearTimeout(frame);
  }, [cart, amountController]);

  const props: DiscountScreenProps = {
    amountController,
    selectedMethod,
    discountTypeButtonChanged: (method) => {
      setSelectedMethod(method);
      amountController.text = '';
    },
    onStorewideDiscountApplied: () => void applyStorewideDiscount(context, cart, selectedMethod, amountController.text),
    onCancel: () => void locator.get(AppRouter).maybePop(),
    loseFocus: () => {
      const active = document.activeElement as HTMLElement | null;
      if (active && active !== document.body) active.blur();
    },
  };
  return isPortrait(context) ? <DiscountScreenPortrait {...props} /> : <DiscountScreen {...props} />;
}
