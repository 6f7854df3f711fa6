/** A key-value store for secrets (tokens, the service country). Values are texts. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /**
   * Writes several entries that belong together. Where the platform has transactions (the
   * browser), either all of them are kept or none is; elsewhere they are written in order.
   */
  writeAll(entries: Readonly<Record<string, string>>): Promise<void>;
  /** Deletes every entry this app keeps in the store. */
  deleteAll(): Promise<void>;
}
