import type { CSSProperties, RefObject } from 'react';
import { useNotifier } from '@/core/state/use-notifier';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { AppColors } from '@/core/widgets/common-colors';
import { ServerException } from '@/core/error/server-exception';
import { strictAmount } from '@/models/helper/decimal-text';
import styles from '@/core/widgets/textfield/textfield.module.css';

// Digits, at most one decimal mark (a comma counts), at most two decimals.
const amountPattern = /^\d*[.,]?\d{0,2}/;

/** What the amount fields keep of an edited text: its longest leading part that the pattern admits. */
export function filterShiftAmount(text: string): string {
  return amountPattern.exec(text)?.[0] ?? '';
}

/** The kept text as plain decimal text ("12,5" is "12.5"); null when it holds no digit (a lone mark). */
export function shiftAmountText(text: string): string | null {
  if (!/\d/.test(text)) return null;
  return text.replace(',', '.');
}

/** The kept text as a number; null when it holds no digit. */
export function readShiftAmount(text: string): number | null {
  const plain = shiftAmountText(text);
  return plain === null ? null : strictAmount(plain);
}

/** What a failed shift or cash action shows: the platform's message as it stands, anything else by its text form. */
export function shiftFailureText(error: unknown): string {
  if (error instanceof ServerException) return error.message;
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** Closes the soft keyboard: nothing keeps the focus. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface ShiftAmountFieldProps {
  controller: TextEditingController;
  /** The grey sign before the text. */
  prefix: string;
  label: string;
  style: CSSProperties;
  width?: number | string;
  onChanged?: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** The one-line amount field of the shift and cash forms: a decimal keyboard without sign, hint "0.00". */
export function ShiftAmountField({
  controller,
  prefix,
  label,
  style,
  width,
  onChanged,
  inputRef,
}: ShiftAmountFieldProps) {
  useNotifier(controller);
  return (
    <div className={styles.box} style={{ width }}>
      <span style={{ ...style, color: AppColors.grey }}>{prefix}</span>
      <input
        ref={inputRef}
        className={styles.input}
        style={style}
        type="text"
        inputMode="decimal"
        aria-label={label}
        placeholder="0.00"
        value={controller.text}
        onChange={(event) => {
          const kept = filterShiftAmount(event.target.value);
          controller.text = kept;
          onChanged?.(kept);
        }}
      />
    </div>
  );
}
