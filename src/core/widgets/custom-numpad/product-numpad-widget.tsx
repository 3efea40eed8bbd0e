/*
 * Draws a side panel in which one number is typed on keys and handed on as text. The caller's
 * value and controller key decide the start text; an effect writes it into the controller held for
 * that key, the keys edit that same controller, and the read-only field shows it. The input type
 * and discount method belong to the caller: a chip only reports its tap, and the panel changes
 * once new props arrive. Confirming passes the current text on and waits for the answer before
 * deciding whether to empty it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { padStartingText } from '@/core/helper/numpad-formatter';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import { TextEditingController, useSelectionBinding } from '@/core/widgets/text-editing-controller';
import { DiscountMethod } from '@/models/enum/discount-method';
import { NumpadInputType } from '@/models/enum/numpad-input-type';
import { NumpadStyle } from '@/models/enum/numpad-style';
import { TextControllerKey } from '@/models/enum/text-controller-key';
import { formatCurrencyCode } from '@/models/helper/currency-helper';
import { numberText } from '@/models/helper/number-text';
import { CustomNumpadWidget } from './custom-numpad-widget';

export interface ProductNumpadWidgetProps {
  title: string;
  /** Shown when the pad opens and whenever it changes (0 leaves the text as it is). */
  value: number;
  /** Hands the text on; an answer of false (a refused value) empties the pad for a new entry. */
  onConfirm: (text: string) => void | boolean | Promise<void | boolean>;
  /**
   * Quantity switches the keys to plain digits and hides the currency; discount allows the chips.
   */
  inputType: NumpadInputType;
  /**
   * Percentage puts "%" after the field in place of the currency before it, and changePrice hides
   * the chips.
   */
  discountMethod?: DiscountMethod;
  onDiscountMethodChanged?: (method: DiscountMethod) => void;
  onClose: () => void;
  /**
   * Selects the text controller in use. Each key has its own, so switching away and back finds the
   * earlier text again.
   */
  textControllerKey: TextControllerKey;
  buttonColor?: string;
  /**
   * Replaces the confirm label; null or undefined shows the translated word in capitals.
   */
  buttonChild?: ReactNode;
}

/**
 * The text a pad shows for a value under a key: a percentage or quantity as its plain number, money
 * in the currency's places (so the next key continues it), nothing for 0 or the key none.
 */
export function productPadText(key: TextControllerKey, value: number): string | null {
  // Null tells the caller to leave the text alone, which differs from an empty string that would
  // clear it. Otherwise a quantity of 3 gives "3", a percentage of 10 gives "10.0", and a price of
  // 12.5 gives "12.50" in a currency with two places.
  if (value === 0 || key === TextControllerKey.none) return null;
  if (key === TextControllerKey.quantity) return numberText(value, 'whole');
  if (key === TextControllerKey.percentage) return numberText(value, 'floating');
  return padStartingText(value);
}

const chipColours = (on: boolean) =>
  on ? { background: '#007CE0', color: AppColors.white } : { background: '#E5E5E5', color: AppColors.text };

/** The percentage and amount chips of a discount pad; a tap hands its method on, even the one chosen. */
export function ProductNumpadDiscountMethodWidget({
  onDiscountMethodChanged,
  selectedMethod,
}: {
  /**
   * Without it the chips are still drawn, but a tap does nothing.
   */
  onDiscountMethodChanged?: (method: DiscountMethod) => void;
  selectedMethod: DiscountMethod;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Each chip rounds only its outer left corner, top or bottom, because the field joins on the
  // right and rounds the other side. The colours are spread after the text style so that they win
  // over any colour in it.
  const chip = (method: DiscountMethod, label: string, corner: string) => (
    <button
      type="button"
      aria-pressed={selectedMethod === method}
      onClick={() => onDiscountMethodChanged?.(method)}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: corner,
        padding: '0 10px',
        cursor: 'pointer',
        ...text.body,
        ...chipColours(selectedMethod === method),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {chip(DiscountMethod.percentage, `% ${l10n.percentage}`, '8px 0 0 0')}
      {chip(DiscountMethod.amount, `$ ${l10n.amount}`, '0 0 0 8px')}
    </div>
  );
}

/** The side pad for one number: the caller's value, the keys, and the text handed to `onConfirm`. */
export function ProductNumpadWidget({
  title,
  value,
  onConfirm,
  inputType,
  discountMethod = DiscountMethod.none,
  onDiscountMethodChanged,
  onClose,
  textControllerKey,
  buttonColor,
  buttonChild,
}: ProductNumpadWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Built once per mounted pad by the state initialiser; a new map on each render would lose what
  // was typed. It has a controller for each entry of TextControllerKey.values, and the lookups
  // with "!" rely on that.
  const [holders] = useState(() => new Map(TextControllerKey.values.map((key) => [key, new TextEditingController()])));
  const [focusNode] = useState(() => new NoKeyboardFocusNode());
  const field = useRef<HTMLInputElement | null>(null);
  // The last value the effect saw, with null meaning that it has not run yet. It is a ref because
  // changing it must not cause a render.
  const shownValue = useRef<number | null>(null);
  const controller = holders.get(textControllerKey)!;
  // The input reads controller.text while rendering, so a key press becomes visible only through
  // the render this subscription causes.
  useNotifier(controller);
  const noteSelection = useSelectionBinding(controller, field);

  // A new controller key runs this too, but with an unchanged value nothing is written: going from
  // percentage to amount at 10 leaves the amount's own text as it was. If the value becomes 5 in
  // the same update, the amount's controller gets it.
  useEffect(() => {
    // Each holder starts empty; the first show and every change of the value write into the current one.
    if (shownValue.current === null || shownValue.current !== value) {
      const next = productPadText(textControllerKey, value);
      if (next !== null) holders.get(textControllerKey)!.text = next;
    }
    // Recorded even when nothing was written, so 12.5, then 0, then 12.5 writes "12.50" again,
    // over anything typed in between.
    shownValue.current = value;
  }, [holders, textControllerKey, value]);
  // Releases the input element when the pad unmounts.
  useEffect(() => () => focusNode.attach(null), [focusNode]);

  const isPercentage = discountMethod === DiscountMethod.percentage;
  // A new price is entered as a discount type too, but offers no choice of method, so its chips
  // stay hidden.
  const showChips = inputType === NumpadInputType.discount && discountMethod !== DiscountMethod.changePrice;
  const showCurrency = inputType !== NumpadInputType.quantity && !isPercentage;
  const big = { ...text.largeTitle, fontSize: 45 };
  return (
    <div
      role="group"
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        padding: 16,
        gap: 12,
        background: AppColors.text,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ ...text.title.two, color: AppColors.white, margin: 0, flex: 1 }}>{title}</h2>
        <button
          type="button"
          aria-label={l10n.close}
          onClick={onClose}
          style={{ border: 'none', background: 'none', color: AppColors.white, fontSize: 28, cursor: 'pointer' }}
        >
          ×
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {showChips && (
          <ProductNumpadDiscountMethodWidget
            selectedMethod={discountMethod}
            onDiscountMethodChanged={onDiscountMethodChanged}
          />
        )}
        <div
          style={{
            flex: 1,
            // The field shrinks to the panel; the text scrolls inside it.
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 12px',
            background: '#F1F4F8',
            borderRadius: showChips ? '0 8px 8px 0' : 8,
          }}
        >
          {showCurrency && <span style={{ ...big, color: AppColors.grey }}>{formatCurrencyCode()}</span>}
          <input
            ref={(element) => {
              // This callback is a new function on each render, so React calls it with null and
              // then with the element again. The field ref and the focus node are set together and
              // so end on the same element.
              field.current = element;
              focusNode.attach(element);
            }}
            aria-label={title}
            inputMode="none"
            autoComplete="off"
            readOnly
            value={controller.text}
            onSelect={noteSelection}
            style={{
              ...big,
              flex: 1,
              minWidth: 0,
              textAlign: 'end',
              background: 'transparent',
              border: 'none',
              outline: 'none',
            }}
          />
          {isPercentage && <span style={big}>%</span>}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomNumpadWidget
          controller={controller}
          style={NumpadStyle.style2}
          keyColor="#647176"
          digitLabelColor={AppColors.white}
          actionLabelColor={AppColors.divider}
          fontSize={getAdaptiveTextSize(context, 45)}
          isDecimalInput={inputType !== NumpadInputType.quantity}
          focusNode={focusNode}
        />
      </div>
      <CommonBorderedButton
        height={70}
        buttonColor={buttonColor}
        label={
          buttonChild ?? (
            <span style={{ ...text.largeTitle, fontWeight: 600, color: AppColors.white }}>
              {l10n.confirm.toUpperCase()}
            </span>
          )
        }
        onPressed={async () => {
          // Awaiting accepts both a plain answer and a promise. Only an exact false empties the
          // text, so a callback that returns nothing keeps it. The controller is the one from the
          // render of the press, so the text cleared is in the same controller that was handed on,
          // even if the key changes meanwhile.
          if ((await onConfirm(controller.text)) === false) controller.text = '';
        }}
      />
    </div>
  );
}
