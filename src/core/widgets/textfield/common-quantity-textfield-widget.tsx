/*
 * Shows a quantity between a minus and a plus button, without ever writing the controller itself.
 * Both buttons read the current text as a number and report the new quantity through onChanged,
 * and typing reports the text with everything but digits removed. The caller must store the
 * reported text in the controller, whose notification then redraws the field.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';

export interface CommonQuantityTextfieldWidgetProps {
  controller: TextEditingController;
  /** The new quantity text; the caller stores it in the controller. */
  onChanged: (text: string) => void;
}

/** The quantity as a whole number; an empty field counts as 1, the quantity a line starts with. */
function readQuantity(text: string): number {
  // The whole text must be digits: "12" gives 12, while "" and "1.5" give 1.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The phone layout's quantity: minus, the field and plus; minus never goes below 1. */
export function CommonQuantityTextfieldWidget({ controller, onChanged }: CommonQuantityTextfieldWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The input shows controller.text, so this subscription is what makes a quantity stored by the
  // caller appear.
  useNotifier(controller);
  const text = new MobileTextConfig(context);
  const button = {
    width: getAdaptiveWidth(context, 39),
    height: getAdaptiveHeight(context, 35),
    border: `1px solid ${AppColors.divider}`,
    borderRadius: 5,
    background: AppColors.white,
    cursor: 'pointer',
    ...text.headline.one,
  };
  // An empty field therefore goes to 2, not 1.
  const onIncreaseQuantity = () => onChanged(String(readQuantity(controller.text) + 1));
  const onDecreaseQuantity = () => {
    const n = readQuantity(controller.text);
    // From 5 this reports 4. At 1 the same number is reported again, so onChanged runs even when
    // nothing changes, and an empty field becomes "1".
    onChanged(String(n > 1 ? n - 1 : n));
  };

  return (
    <div style={{ width: '50%' }}>
      <span style={text.body.one}>{l10n.quantity}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
        <button type="button" aria-label="-" style={button} onClick={onDecreaseQuantity}>
          −
        </button>
        <input
          aria-label={l10n.quantity}
          inputMode="numeric"
          value={controller.text}
          onChange={(event) => onChanged(event.target.value.replace(/[^0-9]/g, ''))}
          style={{
            ...text.headline.one,
            flex: 1,
            minWidth: 0,
            height: getAdaptiveHeight(context, 35),
            textAlign: 'center',
            border: 'none',
            outline: 'none',
            background: 'transparent',
          }}
        />
        <button type="button" aria-label="+" style={button} onClick={onIncreaseQuantity}>
          +
        </button>
      </div>
    </div>
  );
}
