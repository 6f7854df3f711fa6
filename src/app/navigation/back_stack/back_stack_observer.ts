import type { NavigatorObserver } from '../navigator';

type Listener = () => void;

/**
 * Tells the back-stack holder that the stack may have changed: on pops, on the start and end
 * of a back gesture, and also on pushes and replacements, so a freshly pushed screen shows its
 * back button at once. Listeners come and go with the holders; the observer itself lives as
 * long as the app, so a holder created after a rebuild of the root is notified as well.
 */
export class BackStackObserver implements NavigatorObserver {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; returns the function that removes it again. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  didPush(): void {
    this.notify();
  }

  didReplace(): void {
    this.notify();
  }

  didPop(): void {
    this.notify();
  }

  didStartUserGesture(): void {
    this.notify();
  }

  didStopUserGesture(): void {
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
