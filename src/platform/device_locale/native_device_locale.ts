import { Device } from '@capacitor/device';
import type { DeviceLocale } from './device_locale';

/**
 * The phone's language as the system settings give it. It is read once at start-up (the
 * interface answers at once); the WebView's own languages follow it after that one.
 */
export class NativeDeviceLocale implements DeviceLocale {
  private constructor(private readonly tags: readonly string[]) {}

  static async read(fallback: readonly string[]): Promise<NativeDeviceLocale> {
    try {
      const { value } = await Device.getLanguageTag();
      const tags = value === '' ? fallback : [value, ...fallback.filter((tag) => tag !== value)];
      return new NativeDeviceLocale(tags);
    } catch {
      return new NativeDeviceLocale(fallback);
    }
  }

  languages(): readonly string[] {
    return this.tags;
  }
}
