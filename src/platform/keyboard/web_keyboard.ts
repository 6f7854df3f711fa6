import type { Keyboard } from './keyboard';

/** A browser shows its keyboard for the focused input; blurring it closes the keyboard. */
export class WebKeyboard implements Keyboard {
  constructor(private readonly page: Document | null = globalThis.document ?? null) {}

  hide(scope?: Node | null): void {
    const focused = this.page?.activeElement;
    if (!focused || focused === this.page?.body) return;
    if (scope && !scope.contains(focused)) return;
    if ('blur' in focused && typeof focused.blur === 'function') focused.blur();
  }
}
