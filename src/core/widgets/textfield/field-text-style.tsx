import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { isPortrait } from '@/core/helper/screen-helper';
import type { BuildContext } from '@/core/widgets/build-context';
import styles from './textfield.module.css';

/** The body style of the fields: the phone's first or second body style, the tablet's body. */
export function fieldTextStyle(context: BuildContext, phone: 'one' | 'two' = 'one'): TextStyle {
  return isPortrait(context) ? new MobileTextConfig(context).body[phone] : new TabletTextConfig(context).body;
}

/** The caption above a field, in one line cut with an ellipsis; nothing without a label. */
export function FieldLabel({ label, style }: { label?: string; style: TextStyle }) {
  if (!label) return null;
  return (
    <span className={styles.label} style={style}>
      {label}
    </span>
  );
}
