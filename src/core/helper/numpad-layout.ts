import { NumpadKeyAction } from '@/models/enum/numpad-key-action';
import { NumpadKeyLabelType } from '@/models/enum/numpad-key-label-type';
import { NumpadStyle } from '@/models/enum/numpad-style';
import type { AppLocalizations } from '@/core/l10n/app-localizations';

/** One key of an on-screen pad. */
export class NumpadKey {
  constructor(
    readonly labelType: NumpadKeyLabelType,
    /** The text, or the icon's name when `labelType` is icon. */
    readonly label: string,
    readonly action: NumpadKeyAction,
    readonly backgroundColor: string = '#FFFFFF',
    readonly foregroundColor: string = '#0C2028',
    readonly size: number = 45,
    readonly textStyle: Readonly<Record<string, string | number>> = {},
  ) {}
}

/** A pad: its look, its columns and its keys in reading order. */
export class NumpadLayout {
  constructor(
    readonly style: NumpadStyle,
    readonly keys: readonly NumpadKey[],
    readonly columns: number = 3,
  ) {}
}

/** The icon name of the backspace key. */
export const backspaceIcon = 'backspace';

/** Colours and size of the app's own pad. */
export interface CustomNumpadLook {
  keyColor?: string;
  /** Font size of the labels and size of the backspace icon. */
  fontSize?: number;
  /** Label colour of Clear and backspace. */
  actionLabelColor?: string;
  digitLabelColor?: string;
}

/** The app's own pad: 1 to 9, then clear, 0 and backspace. */
export function customNumpadLayout(
  l10n: AppLocalizations,
  style: NumpadStyle = NumpadStyle.style1,
  {
    keyColor = '#FFFFFF',
    fontSize = 45,
    actionLabelColor = '#0C2028',
    digitLabelColor = '#0C2028',
  }: CustomNumpadLook = {},
): NumpadLayout {
  const textStyle = { fontSize };
  const digit = (d: string) =>
    new NumpadKey(NumpadKeyLabelType.text, d, NumpadKeyAction.input, keyColor, digitLabelColor, fontSize, textStyle);
  return new NumpadLayout(style, [
    ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digit),
    new NumpadKey(
      NumpadKeyLabelType.text,
      l10n.clear,
      NumpadKeyAction.clear,
      keyColor,
      actionLabelColor,
      fontSize,
      textStyle,
    ),
    digit('0'),
    new NumpadKey(
      NumpadKeyLabelType.icon,
      backspaceIcon,
      NumpadKeyAction.backspace,
      keyColor,
      actionLabelColor,
      fontSize,
    ),
  ]);
}
