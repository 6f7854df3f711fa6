import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure_store';

/** Raised when the device's secure store cannot be used; nothing is kept anywhere else then. */
export class SecureStoreUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreUnavailable';
  }
}

/**
 * Secrets in the device's keystore: the Android Keystore (values encrypted under a key that
 * never leaves it) and the iOS Keychain. The plugin also has a browser fallback that keeps
 * values readable in localStorage; this store refuses to run anywhere but in a native shell,
 * and never falls back to plain preferences when the keystore fails: a secret that cannot be
 * kept safely is not kept.
 */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly isNativeShell: () => boolean) {}

  async read(key: string): Promise<string | null> {
    this.requireShell();
    // The plugin rejects a missing key like any other failure, so ask whether it is there first.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.requireShell();
    const { value: stored } = await SecureStoragePlugin.set({ key, value });
    if (!stored) throw new SecureStoreUnavailable(`The keystore did not keep "${key}".`);
  }

  /** The keystore has no transactions: the entries are written one after the other. */
  async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) await this.write(key, value);
  }

  async deleteAll(): Promise<void> {
    this.requireShell();
    await SecureStoragePlugin.clear();
  }

  private requireShell(): void {
    if (!this.isNativeShell()) {
      throw new SecureStoreUnavailable('The device keystore exists only inside the native shell.');
    }
  }
}
