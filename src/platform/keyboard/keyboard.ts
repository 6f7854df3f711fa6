/** The on-screen keyboard. */
export interface Keyboard {
  /**
   * Closes the keyboard by taking the focus away from the focused element, when that element
   * lies inside `scope` (anywhere on the page when no scope is given).
   */
  hide(scope?: Node | null): void;
}
