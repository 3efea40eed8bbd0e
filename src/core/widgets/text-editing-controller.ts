import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** The caret or marked range of a field; a collapsed selection when both offsets agree. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export const collapsedAt = (offset: number): TextSelection => ({ baseOffset: offset, extentOffset: offset });

/** The text of a field, owned by the screen that shows it; the field redraws when it changes. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  private caret: TextSelection | null = null;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text; the selection is no longer known. */
  set text(next: string) {
    if (next === this.value && this.caret === null) return;
    this.value = next;
    this.caret = null;
    this.notifyListeners();
  }

  /** The field's selection as last set or read from the field; null when none is known. */
  get selection(): TextSelection | null {
    return this.caret;
  }

  /** Replaces the text and its selection in one change. */
  setValue(text: string, selection: TextSelection | null): void {
    this.value = text;
    this.caret = selection;
    this.notifyListeners();
  }

  /** Records where the user put the caret; the text is unchanged, so nothing redraws. */
  noteSelection(selection: TextSelection): void {
    this.caret = selection;
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller made once for the calling screen and disposed with it. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Keeps an input's caret and the controller's selection in step: a selection the controller is
 * given is put on the field after it redraws, and the caret the user moves is recorded.
 */
export function useSelectionBinding(controller: TextEditingController, input: RefObject<HTMLInputElement | null>) {
  const selection = controller.selection;
  const text = controller.text;
  useLayoutEffect(() => {
    const field = input.current;
    if (!field || !selection) return;
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    field.setSelectionRange(start, end);
  }, [input, selection, text]);
  return () => {
    const field = input.current;
    if (!field || field.selectionStart === null || field.selectionEnd === null) return;
    controller.noteSelection({ baseOffset: field.selectionStart, extentOffset: field.selectionEnd });
  };
}
