import { tr } from '../../localizations/tr';

/** How long a message stays on screen, in milliseconds. */
export const snackBarDuration = 3000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/** Where screens and holders post their messages. */
export interface MessageBar {
  /** Shows `text`; an empty text shows the generic "apiError" message instead. */
  showMessage(text: string): void;
}

/**
 * The app's message bar: messages appear one at a time, each for 3 seconds, in the order
 * they were asked for, in the one `SnackBarHost` at the root.
 */
export class SnackBarQueue implements MessageBar {
  private shown: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** Shows `text`; an empty text shows the generic "apiError" message instead. */
  showMessage(text: string): void {
    const message = { id: this.nextId++, text: text === '' ? tr('apiError') : text };
    if (this.shown === null) this.show(message);
    else this.waiting.push(message);
  }

  /** The message on screen now, or null. */
  current(): SnackBarMessage | null {
    return this.shown;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Removes every message at once (for tests). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.shown = null;
    this.notify();
  }

  private show(message: SnackBarMessage | null): void {
    this.shown = message;
    this.timer =
      message === null
        ? null
        : setTimeout(() => this.show(this.waiting.shift() ?? null), snackBarDuration);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
