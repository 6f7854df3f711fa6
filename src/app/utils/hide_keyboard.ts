import type { Keyboard } from '../../platform/keyboard/keyboard';
import { WebKeyboard } from '../../platform/keyboard/web_keyboard';

let keyboard: Keyboard | null = null;

/** Sets the platform's keyboard service; start-up calls it once. */
export function setKeyboard(next: Keyboard): void {
  keyboard = next;
}

/** Takes the focus away from the input focused inside `scope` (anywhere when none), which closes the keyboard. */
export function hideKeyboard(scope?: Node | null): void {
  keyboard ??= new WebKeyboard();
  keyboard.hide(scope);
}
