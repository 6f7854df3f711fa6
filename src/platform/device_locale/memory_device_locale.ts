import type { DeviceLocale } from './device_locale';

/** A device set to fixed languages, for unit tests. */
export class MemoryDeviceLocale implements DeviceLocale {
  constructor(private readonly tags: readonly string[]) {}

  languages(): readonly string[] {
    return this.tags;
  }
}
