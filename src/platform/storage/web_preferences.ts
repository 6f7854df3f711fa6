import { isPreferenceValue, type PreferenceValue, type Preferences } from './preferences';

/** The prefix of this app's entries in localStorage. */
export const webPreferencesPrefix = 'club.';

/**
 * Preferences in localStorage. Each entry is kept under a prefix of this app, as JSON that
 * records the value's kind (a real number 2.5 and a whole number 2 stay apart), so `clear`
 * removes only this app's entries.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = webPreferencesPrefix,
  ) {}

  async get(key: string): Promise<PreferenceValue | null> {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return null; // an entry written by something else is no value of ours
    }
    return isPreferenceValue(parsed) ? parsed : null;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const name = this.storage.key(index);
      if (name?.startsWith(this.prefix)) ours.push(name);
    }
    for (const name of ours) this.storage.removeItem(name);
  }
}
