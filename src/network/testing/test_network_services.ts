/*
 * Builds the unauthorized and authorized network services for a test, with an in-process lock and
 * stores that live in memory. Options swap in a test's own stores, key or timeout. The storage
 * levels come back beside the services, so a test can prepare or inspect the very values the
 * services work with.
 */
import { PersistStorage, type StorageLevels } from '../../persist_storage/persist_storage';
import { InProcessExclusiveLock } from '../../platform/locks/in_process_exclusive_lock';
import { MemoryPreferences } from '../../platform/storage/memory_preferences';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import type { Preferences } from '../../platform/storage/preferences';
import type { SecureStore } from '../../platform/storage/secure_store';
import { NetworkServiceConfiguration } from '../network_service_configuration';
import type { NetworkServices } from '../network_service_provider';
import { createNetworkServices } from '../network_services';

export interface TestNetworkOptions {
  secureStore?: SecureStore;
  preferences?: Preferences;
  apiKey?: string;
  timeoutMs?: number;
}

/** Both network services over `baseUrl` and in-memory stores, wired as the app wires them. */
export function testNetworkServices(
  baseUrl: string,
  options: TestNetworkOptions = {},
): { network: NetworkServices; storage: StorageLevels } {
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const preferences = options.preferences ?? new MemoryPreferences();
  // Both factories hand back the one instance chosen above, so stores passed in by a test stay the
  // ones in use.
  const storage = PersistStorage.createLevels({
    secureStore: () => secureStore,
    preferences: async () => preferences,
  });
  // The services get only the protected level of the storage.
  const network = createNetworkServices(
    new NetworkServiceConfiguration(baseUrl, options.apiKey ?? 'test-api-key', options.timeoutMs),
    new InProcessExclusiveLock(),
    storage.protected,
  );
  return { network, storage };
}
