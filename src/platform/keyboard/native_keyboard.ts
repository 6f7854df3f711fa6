import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';
import type { Keyboard } from './keyboard';
import { WebKeyboard } from './web_keyboard';

/**
 * The shell's keyboard: the focused field inside the scope loses the focus as on the web, and
 * the system keyboard is told to close, which a blur alone does not always do in a WebView.
 */
export class NativeKeyboard implements Keyboard {
  constructor(private readonly page: Document | null = globalThis.document ?? null) {}

  hide(scope?: Node | null): void {
    const focused = this.page?.activeElement ?? null;
    if (focused === null || focused === this.page?.body) return;
    if (scope && !scope.contains(focused)) return;
    new WebKeyboard(this.page).hide(scope);
    CapacitorKeyboard.hide().catch(() => {
      // The keyboard was not open, or the platform closes it itself (iOS on blur).
    });
  }
}
