// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { NumpadInputType } from '@/models/enum/numpad-input-type';
import { TextControllerKey } from '@/models/enum/text-controller-key';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp } from '@/test/fresh-app';
import { myr } from '@/test/sale-session';
import { ProductNumpadWidget, type ProductNumpadWidgetProps } from './product-numpad-widget';

/**
 * Not a React hook despite its prefix. It sets the currency through the selected store, and a test
 * that needs another currency calls it before rendering the pad.
 */
const useCurrency = (currency: Currency) =>
  locator
    .get(AuthService)
    .updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'KL', storeCurrency: currency }));

// The fresh app comes first, because the currency is set on the service that the locator then
// returns.
beforeEach(() => {
  freshApp();
  useCurrency(myr);
});
afterEach(() => cleanup());

/**
 * Unless overridden, the pad is a currency pad with the value 0. The mock returns undefined, not
 * false, so confirming keeps the text.
 */
function pad(props: Partial<ProductNumpadWidgetProps>) {
  const onConfirm = vi.fn();
  const all: ProductNumpadWidgetProps = {
    title: 'Pad',
    value: 0,
    onConfirm,
    inputType: NumpadInputType.currency,
    onClose: () => undefined,
    textControllerKey: TextControllerKey.price,
    ...props,
  };
  const view = render(<ProductNumpadWidget {...all} />);
  return {
    onConfirm,
    // The new props are laid over the first ones, not over those of an earlier rerender.
    rerender: (next: Partial<ProductNumpadWidgetProps>) => view.rerender(<ProductNumpadWidget {...all} {...next} />),
  };
}
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Pad' });
/**
 * Names must match the whole accessible name, so "% Percentage" includes the sign drawn on the
 * chip.
 */
const press = (...keys: string[]) => {
  for (const key of keys) act(() => fireEvent.click(screen.getByRole('button', { name: key })));
};
const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' })));

describe('ProductNumpadWidget', () => {
  // The value 0 writes nothing, so the field starts empty rather than at "0.00". Then "0.05" with
  // 0 is "0.050", rewritten as "0.50", and another 0 makes "5.00".
  it('fills money from the right and confirms the shown text', () => {
    const { onConfirm } = pad({});
    expect(field().value).toBe('');
    const shown: string[] = [];
    for (const key of ['5', '0', '0']) {
      press(key);
      shown.push(field().value);
    }
    expect(shown).toEqual(['0.05', '0.50', '5.00']);
    expect(screen.getByText('RM')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('5.00');
  });

  // Quantity turns decimal mode off, so 5 after "3" gives "35" and not "0.35". Confirming after
  // Clear hands on the empty string; the pad does not hold it back.
  it('types a quantity as digits, without signs', () => {
    const { onConfirm } = pad({
      inputType: NumpadInputType.quantity,
      textControllerKey: TextControllerKey.quantity,
      value: 3,
    });
    expect(field().value).toBe('3');
    press('5');
    expect(field().value).toBe('35');
    expect(screen.queryByText('RM')).toBeNull();
    press('Clear');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  // The value 10 is written as "10.0", and appending 5 gives "10.05", which already has the two
  // places and stays so. The chip pressed at the end is the chosen one, and its tap is still
  // reported.
  it('shows a percentage as a floating number with "%", and its chips hand on their method', () => {
    const onDiscountMethodChanged = vi.fn();
    pad({
      inputType: NumpadInputType.discount,
      discountMethod: DiscountMethod.percentage,
      textControllerKey: TextControllerKey.percentage,
      value: 10,
      onDiscountMethodChanged,
    });
    expect(field().value).toBe('10.0');
    expect(screen.getByText('%')).toBeTruthy();
    expect(screen.queryByText('RM')).toBeNull();
    press('5');
    expect(field().value).toBe('10.05');
    press('% Percentage');
    expect(onDiscountMethodChanged).toHaveBeenCalledWith(DiscountMethod.percentage);
  });

  // The change from 12.5 to 0 runs the effect again, but productPadText answers null for 0 and so
  // "12.50" is left alone.
  it('a new price pad has no chips; a value of 0 later leaves the text', () => {
    const { rerender } = pad({
      inputType: NumpadInputType.discount,
      discountMethod: DiscountMethod.changePrice,
      textControllerKey: TextControllerKey.changePrice,
      value: 12.5,
    });
    expect(field().value).toBe('12.50');
    expect(screen.queryByRole('button', { name: '% Percentage' })).toBeNull();
    rerender({ value: 0 });
    expect(field().value).toBe('12.50');
  });

  // The yen here has zero places, so 12 is pre-filled as "12" and the key 5 makes "125". The start
  // text and the keys must use the same places for this to work.
  it('pre-fills money in the currency places, so the next key continues it', () => {
    useCurrency(new Currency(2, 'Japanese Yen', 'JPY', '1', '¥', null, 0, ','));
    pad({ value: 12 });
    expect(field().value).toBe('12');
    press('5');
    expect(field().value).toBe('125');
  });
});
