import type { BackButton } from './back_button';

/** A back action a test presses with `press()`. */
export class MemoryBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();

  onBack(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
