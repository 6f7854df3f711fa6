/*
 * Asks the browser's navigator on each call: its language list, else its single language, else an
 * empty list.
 */
import type { DeviceLocale } from './device_locale';

/** The browser's language preferences. */
export class WebDeviceLocale implements DeviceLocale {
  languages(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
