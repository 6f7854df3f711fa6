import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { isPreferenceValue, type PreferenceValue, type Preferences } from './preferences';

/**
 * Preferences in the shell's own key-value store (SharedPreferences on Android, UserDefaults on
 * iOS), which belongs to this app alone. Each value is kept as JSON that records its kind, as
 * on the web, so a whole number 2 and a real number 2.5 come back as they were saved.
 */
export class NativePreferences implements Preferences {
  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await CapacitorPreferences.get({ key });
    if (value === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null; // an entry written by something else is no value of ours
    }
    return isPreferenceValue(parsed) ? parsed : null;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await CapacitorPreferences.set({ key, value: JSON.stringify(value) });
  }

  async clear(): Promise<void> {
    await CapacitorPreferences.clear();
  }
}
