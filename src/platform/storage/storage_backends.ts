import type { Preferences } from './preferences';
import type { SecureStore } from './secure_store';

/** The platform stores behind the two storage levels. */
export interface StorageBackends {
  secureStore: () => SecureStore;
  /** Requested once per unprotected storage, when that storage is created. */
  preferences: () => Promise<Preferences>;
}
