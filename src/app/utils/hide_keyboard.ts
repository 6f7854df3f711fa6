import type { Keyboard } from '../../platform/keyboard/keyboard';

let keyboard: Keyboard | null = null;

/** Makes `hideKeyboard` reach the platform's keyboard; the composition root calls it. */
export function setKeyboard(next: Keyboard): void {
  keyboard = next;
}

/**
 * Takes the focus away from the input focused inside `scope` (anywhere when none), which
 * closes the keyboard. Forwards to `useAppServices().platform.keyboard`, for code that has no
 * services at hand; before the root is built it does nothing.
 */
export function hideKeyboard(scope?: Node | null): void {
  keyboard?.hide(scope);
}
