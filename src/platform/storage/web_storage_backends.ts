import { PersistStorage } from '../../persist_storage/persist_storage';
import { WebPreferences } from './web_preferences';
import { WebSecureStore } from './web_secure_store';

/** Puts the browser's stores behind the two storage levels. */
export function installWebStorageBackends(): void {
  PersistStorage.useBackends({
    secureStore: () => new WebSecureStore(),
    preferences: async () => new WebPreferences(localStorage),
  });
}
