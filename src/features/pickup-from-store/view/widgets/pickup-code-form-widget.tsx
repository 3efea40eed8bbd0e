/*
 * Shows a six-digit code as separate boxes while a single transparent input on top takes all
 * typing and pasting. The form holds the value; the boxes are redrawn from it, and the one piece
 * of local state is whether the input has focus. Each change is cleaned to digits before it
 * reaches the form, and the form's validation message comes back to colour the boxes and fill the
 * alert below.
 */
import { useState } from 'react';
import { useController } from 'react-hook-form';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { fieldTextStyle } from '@/core/widgets/textfield/field-text-style';

/**
 * Sets the number of boxes, the cut-off for typed input and the last index that can be
 * highlighted, so the three stay in step.
 */
export const PICKUP_CODE_LENGTH = 6;

/**
 * The pickup code (form field "securityCode"): six boxes of one digit each over one numeric input,
 * so the system can offer a one-time code and the digits paste as one. Fewer digits are accepted.
 */
export function PickupCodeFormWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [focused, setFocused] = useState(false);
  // No control is passed, so the form must come from a FormProvider above. The rule rejects just
  // an empty value: "12" passes, "" gives the required message.
  const { field, fieldState } = useController({
    name: 'securityCode',
    rules: { validate: (value: unknown) => (value ? true : l10n.fieldIsRequired(l10n.pickupCode)) },
  });
  // A form value that is not a string yet, such as undefined, becomes "", which keeps the input
  // controlled and makes the length and index reads below work.
  const value = typeof field.value === 'string' ? field.value : '';
  const error = fieldState.error?.message;
  const textStyle = fieldTextStyle(context, 'two');
  // Side of each square box, scaled by width on the phone and by height on the tablet. The digit's
  // font follows it at 0.45, so a 40px box gets 18px digits.
  const size = isPortrait(context) ? getAdaptiveWidth(context, 44) : getAdaptiveHeight(context, 56);
  // Index of the box the next digit goes into: "" gives 0, "123" gives 3. A full code would give
  // 6, past the end, so the cap keeps the highlight on the last box, index 5.
  const active = Math.min(value.length, PICKUP_CODE_LENGTH - 1);
  // An error wins over focus and turns all the boxes red; otherwise only the active box is green,
  // and only while the input has focus.
  const borderOf = (index: number) => {
    if (error) return AppColors.red;
    return focused && index === active ? AppColors.green : AppColors.divider;
  };
  // The input covers the whole row at zero opacity, so a tap on any box focuses it. Its change
  // handler removes non-digits before cutting to length: "12-34 567" becomes "1234567" and then
  // "123456". Cutting first would spend places on the separators and lose digits.
  return (
    <div>
      <div style={{ ...textStyle, fontWeight: 600, marginBottom: 8 }}>{l10n.pickupCode}</div>
      <div style={{ position: 'relative', display: 'inline-flex', gap: getAdaptiveWidth(context, 8) }}>
        {Array.from({ length: PICKUP_CODE_LENGTH }, (_, index) => (
          <div
            key={index}
            data-testid="pickup-code-box"
            style={{
              width: size,
              height: size,
              border: `${focused && index === active && !error ? 2 : 1}px solid ${borderOf(index)}`,
              borderRadius: 8,
              background: AppColors.white,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyle,
              fontSize: size * 0.45,
            }}
          >
            {value[index] ?? ''}
          </div>
        ))}
        <input
          ref={field.ref}
          name={field.name}
          aria-label={l10n.pickupCode}
          aria-invalid={error ? true : undefined}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={value}
          onChange={(event) => field.onChange(event.target.value.replace(/\D/g, '').slice(0, PICKUP_CODE_LENGTH))}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Both calls are needed: this one removes the highlight, and the next tells the form
            // the field was left, which its touched state and any validation on blur rely on.
            setFocused(false);
            field.onBlur();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 'none',
            caretColor: 'transparent',
            fontSize: 16,
          }}
        />
      </div>
      {error && (
        <div role="alert" style={{ ...textStyle, color: AppColors.red, marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}
