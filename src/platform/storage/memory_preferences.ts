/*
 * Holds preference values in a map that tests can also read or fill directly; each operation
 * checks the shared failure switch before touching it.
 */
import type { PreferenceValue, Preferences } from './preferences';

/** In-memory preferences for unit tests; `failWith` makes every operation fail. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, PreferenceValue>();
  failWith: Error | null = null;

  async get(key: string): Promise<PreferenceValue | null> {
    this.throwIfFailing();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.throwIfFailing();
    this.entries.set(key, value);
  }

  async clear(): Promise<void> {
    this.throwIfFailing();
    this.entries.clear();
  }

  private throwIfFailing(): void {
    // Thrown inside async methods, this reaches the caller as a rejected promise.
    if (this.failWith) throw this.failWith;
  }
}
