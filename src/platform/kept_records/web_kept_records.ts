import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeptRecords } from './kept_records';

/**
 * The kept records in an IndexedDB database of their own, apart from the member's sealed
 * values: nothing in it is personal, and signing out leaves it.
 */
export class WebKeptRecords implements KeptRecords {
  private store: UseStore | null = null;

  constructor(private readonly databaseName = 'club-kept-records') {}

  async read(key: string): Promise<string | null> {
    const value: unknown = await get(key, this.opened());
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    return set(key, text, this.opened());
  }

  /** Opened on first use, so a signed-out start never creates the database. */
  private opened(): UseStore {
    this.store ??= createStore(this.databaseName, 'records');
    return this.store;
  }
}
