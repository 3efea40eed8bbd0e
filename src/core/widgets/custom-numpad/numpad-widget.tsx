import type { CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { NumpadKey, NumpadLayout } from '@/core/helper/numpad-layout';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackspaceIcon } from '@/core/widgets/icons';
import type { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { NumpadKeyAction } from '@/models/enum/numpad-key-action';
import { NumpadKeyLabelType } from '@/models/enum/numpad-key-label-type';
import { NumpadStyle } from '@/models/enum/numpad-style';
import { deleteText, inputValue } from './numpad-editing';
import styles from './numpad.module.css';

export interface NumpadWidgetProps {
  layout: NumpadLayout;
  controller: TextEditingController;
  /** The text is kept an amount in the session currency's decimal places, filled from the right. */
  isDecimalInput: boolean;
  /** Focus of the field; asked again after every key that types. */
  focusNode?: NoKeyboardFocusNode;
}

/** Consecutive slices of `size`; the last one is shorter when the count does not divide. */
function splitList<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** A grid of keys that types into `controller`; it fills what its parent gives it. */
export function NumpadWidget({ layout, controller, isDecimalInput, focusNode }: NumpadWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const labelStyle = new TabletTextConfig(context).largeTitle;

  const performAction = (key: NumpadKey) => {
    const value = { text: controller.text, selection: controller.selection };
    if (key.action === NumpadKeyAction.input) {
      const next = inputValue(value, key.label, isDecimalInput);
      controller.setValue(next.text, next.selection);
      focusNode?.requestFocus();
    } else if (key.action === NumpadKeyAction.clear) {
      controller.clear();
    } else {
      const next = deleteText(value, isDecimalInput);
      if (next !== value) controller.setValue(next.text, next.selection);
    }
  };

  // A word on a round key ("Clear", or longer in other languages) shrinks to fit its disc.
  const fittedSize = (key: NumpadKey, width: number | null): number | undefined => {
    const size = Number(key.textStyle?.fontSize ?? labelStyle.fontSize);
    if (width === null || key.label.length < 3 || !Number.isFinite(size)) return undefined;
    return Math.min(size, (width * 0.8) / (key.label.length * 0.6));
  };

  const buildKeyLabel = (key: NumpadKey, width: number | null = null) => {
    if (key.labelType === NumpadKeyLabelType.icon)
      return <BackspaceIcon size={key.size} colour={key.foregroundColor} />;
    const fitted = fittedSize(key, width);
    return (
      <span
        className={styles.label}
        style={{ ...labelStyle, color: key.foregroundColor, ...key.textStyle, ...(fitted ? { fontSize: fitted } : {}) }}
      >
        {key.label}
      </span>
    );
  };

  const buildKey = (key: NumpadKey, index: number) => {
    const round = layout.style === NumpadStyle.style2;
    const disc = getAdaptiveHeight(context, 100);
    const face: CSSProperties =
      key.action === NumpadKeyAction.input
        ? { background: key.backgroundColor }
        : { background: 'transparent', border: `2px solid ${key.backgroundColor}` };
    return (
      <button
        key={index}
        type="button"
        className={`${styles.key} ${round ? '' : styles.flat}`}
        style={round ? undefined : { padding: getAdaptiveHeight(context, 31) }}
        aria-label={key.labelType === NumpadKeyLabelType.icon ? l10n.delete : key.label}
        // The field keeps its focus and caret while a key is pressed.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => performAction(key)}
      >
        {round ? (
          <span className={styles.round} style={{ width: disc, height: disc, ...face }}>
            {buildKeyLabel(key, disc)}
          </span>
        ) : (
          buildKeyLabel(key)
        )}
      </button>
    );
  };

  return (
    <div className={styles.grid}>
      {splitList(layout.keys, layout.columns).map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((key, i) => buildKey(key, r * layout.columns + i))}
        </div>
      ))}
    </div>
  );
}
