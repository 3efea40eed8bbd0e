import { customNumpadLayout } from '@/core/helper/numpad-layout';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { NumpadStyle } from '@/models/enum/numpad-style';
import { NumpadWidget } from './numpad-widget';

export interface CustomNumpadWidgetProps {
  controller: TextEditingController;
  style: NumpadStyle;
  keyColor: string;
  /** Font size of the labels and size of the backspace icon. */
  fontSize: number;
  /** Label colour of Clear and backspace. */
  actionLabelColor: string;
  digitLabelColor: string;
  isDecimalInput: boolean;
  focusNode?: NoKeyboardFocusNode;
}

/** The app's twelve-key digit pad: 1 to 9, then Clear, 0 and backspace. */
export function CustomNumpadWidget({
  controller,
  style,
  keyColor,
  fontSize,
  actionLabelColor,
  digitLabelColor,
  isDecimalInput,
  focusNode,
}: CustomNumpadWidgetProps) {
  const l10n = useAppLocalizations();
  const layout = customNumpadLayout(l10n, style, { keyColor, fontSize, actionLabelColor, digitLabelColor });
  return <NumpadWidget layout={layout} controller={controller} isDecimalInput={isDecimalInput} focusNode={focusNode} />;
}
