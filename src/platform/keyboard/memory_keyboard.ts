import type { Keyboard } from './keyboard';

/** Counts the requests to close the keyboard, for tests. */
export class MemoryKeyboard implements Keyboard {
  hides = 0;

  hide(): void {
    this.hides++;
  }
}
