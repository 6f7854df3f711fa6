/** What the notification code listens on for the service worker's messages. */
export interface WorkerMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The most worker messages kept for the notification code that has not loaded yet. */
const maxBufferedMessages = 30;

/**
 * Listens to the service worker from the page's start and keeps its messages until the
 * notification code (a chunk of its own, loaded a moment after the first screen) has added its
 * listeners and calls `release`: the worker hands a push to a visible page and shows it no
 * more itself, so a message that came meanwhile must not be lost.
 */
export class WorkerMessageBuffer implements WorkerMessageSource {
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  /** Messages kept until `release`; null after it. */
  private kept: MessageEvent[] | null = [];

  constructor(container: WorkerMessageSource | null) {
    container?.addEventListener('message', (event) => {
      if (this.kept === null) {
        for (const listener of this.listeners) listener(event);
      } else if (this.kept.length < maxBufferedMessages) {
        this.kept.push(event);
      }
    });
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  /** Hands the kept messages to the listeners added so far; later ones go straight through. */
  release(): void {
    const kept = this.kept ?? [];
    this.kept = null;
    for (const event of kept) for (const listener of this.listeners) listener(event);
  }
}
