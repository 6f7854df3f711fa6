import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';

// Every key of the protected level, so that a rollback that has to clear the level can put
// back what else it held.
const protectedKeys = [
  StorageKeys.apiCountryCode,
  StorageKeys.authToken,
  StorageKeys.refreshToken,
] as const;

/**
 * Writes to the protected level that can be undone together: `rollback` puts every key
 * whose write completed back to its value from before the first write.
 */
export class ProtectedWriteJournal {
  private readonly written = new Set<string>();

  private constructor(
    private readonly storage: PersistStorage,
    private readonly before: ReadonlyMap<string, string>,
  ) {}

  /** Notes the level's current values; fails when the level cannot be read. */
  static async open(storage: PersistStorage): Promise<ProtectedWriteJournal> {
    const before = new Map<string, string>();
    for (const key of protectedKeys) {
      const value = await storage.getValue(key);
      if (value !== null) before.set(key, String(value));
    }
    return new ProtectedWriteJournal(storage, before);
  }

  async save(key: string, value: string): Promise<void> {
    await this.storage.saveValue(key, value);
    this.written.add(key);
  }

  /**
   * Undoes the completed writes. A key that had no value before can only go by clearing the
   * level (it has no single-key removal), after which the noted values are written back.
   */
  async rollback(): Promise<void> {
    const written = [...this.written];
    if (written.length === 0) return;
    if (written.every((key) => this.before.has(key))) {
      for (const key of written) await this.storage.saveValue(key, this.before.get(key));
      return;
    }
    await this.storage.clearData();
    for (const [key, value] of this.before) await this.storage.saveValue(key, value);
  }
}
