/*
 * Shows a checkbox and its label as one tappable row. The component keeps no state of its own: the
 * tick follows `value`, and a tap just reports the wanted value through `onChanged`, so the tick
 * stays as it was until the caller passes a new `value`.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '@/configs/text-style';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { truncatedLines } from '@/core/widgets/dialogs/alert-frames';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

export interface LabeledCheckboxWidgetProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Used only without `textStyle`, which replaces the adaptive size.
   */
  fontSize: number;
  textStyle?: TextStyle;
  icon?: ReactNode;
  controlAffinity: 'leading' | 'trailing';
}

/** A checkbox with its label; a tap on the label reports the negation of `value`. */
export function LabeledCheckboxWidget({
  label,
  value,
  onChanged,
  fontSize,
  textStyle,
  icon,
  controlAffinity,
}: LabeledCheckboxWidgetProps) {
  const context = useBuildContext();
  // A click on the box reports through `onChange` and stops there; if it bubbled, the row's
  // `onClick` would report again, and with `value` false the caller would get true twice.
  const box = (
    <input
      type="checkbox"
      checked={value}
      onChange={(e) => onChanged(e.target.checked)}
      onClick={(e) => e.stopPropagation()}
      style={{ accentColor: AppColors.green, margin: 0 }}
      aria-label={label}
    />
  );
  // The two-line limit is spread last, so it wins over the same properties in `textStyle`.
  const text = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {icon}
      <span style={{ ...(textStyle ?? { fontSize: getAdaptiveTextSize(context, fontSize) }), ...truncatedLines(2) }}>
        {label}
      </span>
    </span>
  );
  return (
    <div
      role="group"
      onClick={() => onChanged(!value)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
    >
      {controlAffinity === 'leading' ? (
        <>
          {box}
          {text}
        </>
      ) : (
        <>
          {text}
          {box}
        </>
      )}
    </div>
  );
}
