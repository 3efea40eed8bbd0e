import { format2Decimal } from '@/core/helper/numpad-formatter';
import { collapsedAt, type TextSelection } from '@/core/widgets/text-editing-controller';

/** A field's text with its selection, as a pad reads and writes it. */
export interface PadValue {
  readonly text: string;
  readonly selection: TextSelection | null;
}

/**
 * A key's text typed into the field. Digits always go to the end of a text that holds any, wherever
 * the caret stands; in decimal mode the text is rewritten as an amount and the caret ends it.
 */
export function inputValue(value: PadValue, key: string, isDecimalInput: boolean): PadValue {
  const { text } = value;
  const point = text !== '' ? text.length : Math.max(0, Math.min(value.selection?.baseOffset ?? 0, text.length));
  const typed = text.slice(0, point) + key + text.slice(point);
  if (isDecimalInput) {
    const amount = format2Decimal(typed);
    return { text: amount, selection: collapsedAt(amount.length) };
  }
  return { text: typed, selection: collapsedAt(point + key.length) };
}

/**
 * Backspace: removes the character before the caret, or the marked text. With nothing before the
 * caret the value is returned as it is, so an empty field stays empty.
 */
export function deleteText(value: PadValue, isDecimalInput: boolean): PadValue {
  const { text } = value;
  const selection = value.selection ?? collapsedAt(text.length);
  let start = Math.min(selection.baseOffset, selection.extentOffset);
  const end = Math.max(selection.baseOffset, selection.extentOffset);
  if (start === end) {
    start = end - 1;
    if (start < 0 || end > text.length) return value;
  }
  const rest = text.slice(0, start) + text.slice(end);
  if (isDecimalInput) {
    const amount = format2Decimal(rest);
    return { text: amount, selection: collapsedAt(amount.length) };
  }
  return { text: rest, selection: collapsedAt(start) };
}
