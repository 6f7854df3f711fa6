/*
 * Holds secrets in a map open to tests; each operation checks the failure switch first, so a
 * failing call rejects and leaves the map as it was.
 */
import type { SecureStore } from './secure_store';

/** An in-memory secure store for unit tests; `failWith` makes every operation fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  async read(key: string): Promise<string | null> {
    this.throwIfFailing();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    this.entries.set(key, value);
  }

  async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    this.throwIfFailing();
    // Keys not named in the argument keep their values, and existing ones are overwritten.
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.throwIfFailing();
    this.entries.clear();
  }

  private throwIfFailing(): void {
    if (this.failWith) throw this.failWith;
  }
}
