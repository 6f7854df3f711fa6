import type { Connectivity } from './connectivity';

/** A network that a test brings back with `goOnline()`. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  whenOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
