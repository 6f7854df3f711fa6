/*
 * Keeps the records in a Map that lives as long as the instance; a key never written reads as
 * null.
 */
import type { KeptRecords } from './kept_records';

export class MemoryKeptRecords implements KeptRecords {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }
}
