/**
 * Focus of a field that an on-screen pad types into: the field holds focus and shows its caret,
 * but asks the device for no soft keyboard (the field is drawn with `inputMode="none"`).
 */
export class NoKeyboardFocusNode {
  readonly noKeyboard = true;
  private element: HTMLInputElement | null = null;

  /** The ref callback of the field. */
  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
  }
}
