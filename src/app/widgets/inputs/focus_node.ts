/**
 * A handle on one input's keyboard focus, shared between the input and the code that moves
 * focus on (the previous input's keyboard action, a screen that focuses a field). The input
 * attaches its element while it is shown.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focusWhenAttached = false;

  /** Called by the input once its element exists. */
  attach(element: HTMLElement): void {
    this.element = element;
    if (this.focusWhenAttached) {
      this.focusWhenAttached = false;
      element.focus();
    }
  }

  /** Called by the input when its element goes away; a later element may attach instead. */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the input, or does so as soon as it is shown. */
  requestFocus(): void {
    if (this.element === null) this.focusWhenAttached = true;
    else this.element.focus();
  }

  unfocus(): void {
    this.focusWhenAttached = false;
    if (this.hasFocus) this.element?.blur();
  }
}
