import { collapsedAt, type TextEditingController } from '@/core/widgets/text-editing-controller';

/**
 * Where the quantity field's caret stands: after +/- the whole text is selected when it is "1" (the next
 * digit replaces it), else the caret is at its end; a quantity set from elsewhere (the pad) puts it at the end.
 */
export function placeQuantityCaret(quantityText: TextEditingController, after: 'afterStep' | 'end'): void {
  const text = quantityText.text;
  const selection =
    after === 'afterStep' && text === '1' ? { baseOffset: 0, extentOffset: text.length } : collapsedAt(text.length);
  quantityText.setValue(text, selection);
}
