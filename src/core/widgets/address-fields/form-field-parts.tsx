import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FieldLabel, fieldTextStyle } from '@/core/widgets/textfield/field-text-style';
import styles from '@/core/widgets/textfield/textfield.module.css';

/** The label row: the label and, for a required field, the grey "Required". */
export function LabelRow({ label, isRequired }: { label: string; isRequired: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const textStyle = fieldTextStyle(context);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <FieldLabel label={label} style={textStyle} />
      {isRequired && <span style={{ ...textStyle, color: AppColors.grey, flexShrink: 0 }}>{l10n.required}</span>}
    </div>
  );
}

/** A field's validation message, in red under it. */
export function FieldError({ error }: { error?: string }) {
  const context = useBuildContext();
  if (!error) return null;
  return (
    <div role="alert" className={styles.error} style={fieldTextStyle(context)}>
      {error}
    </div>
  );
}

/** The dial code of a label "<name> (+<code>)", or a text without one taken whole. */
export function dialCodeOfLabel(text: string): string {
  return /\((\+\d+)\)/.exec(text)?.[1] ?? text;
}

/** Only the digits of what was typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
