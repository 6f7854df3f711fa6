/** A key-value store for secrets (tokens, the service country). Values are texts. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes every entry this app keeps in the store. */
  deleteAll(): Promise<void>;
}
