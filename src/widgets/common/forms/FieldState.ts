/** The text of an input field. */
export class FieldState {
  text = '';
}

/** Whether a field has the focus, and the way to take it away. */
export class FocusNode {
  hasFocus = false;
  element: HTMLElement | null = null;
  unfocus(): void {
    this.element?.blur();
    this.hasFocus = false;
  }
}
