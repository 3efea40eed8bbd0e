/*
 * Draws one radio button with an optional label, its state kept by the caller. The input has no
 * change handler: its click bubbles to the surrounding row, which reports once wherever the tap
 * lands.
 */
import type { TextStyle } from '@/configs/text-style';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

export interface LabeledRadioButtonProps {
  label?: string;
  value: boolean;
  /**
   * The button is checked when this equals its own `value`: with both false it is checked, and a
   * tap reports true. Left undefined, it leaves the button unchecked.
   */
  groupValue?: boolean;
  onChanged: (value: boolean) => void;
  fontSize: number;
  textStyle?: TextStyle;
}

/** A radio button of a two-choice group; a tap reports the negation of `value` (the caller negates it back). */
export function LabeledRadioButton({
  label,
  value,
  groupValue,
  onChanged,
  fontSize,
  textStyle,
}: LabeledRadioButtonProps) {
  const context = useBuildContext();
  return (
    <div
      onClick={() => onChanged(!value)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
    >
      <input
        type="radio"
        checked={value === groupValue}
        readOnly
        aria-label={label}
        style={{ accentColor: AppColors.green, margin: 0 }}
      />
      {label !== undefined && (
        <span style={{ ...(textStyle ?? { fontSize: getAdaptiveTextSize(context, fontSize) }), whiteSpace: 'nowrap' }}>
          {label}
        </span>
      )}
    </div>
  );
}
