import type { UrlLauncher } from '../url_launcher/url_launcher';
import { appleMapsAddress, geoAddress } from './map_addresses';
import type { MapsLauncher } from './maps_launcher';

/** Hands an address that is no web address to the operating system (an Android intent). */
export type SystemAddressOpener = (address: string) => Promise<void>;

/**
 * The phone's own maps app: on Android a "geo:" address, which the system opens itself (the
 * web launcher opens only http and https); on iOS the Maps app's address, an https one that
 * iOS hands to Maps.
 */
export class NativeMapsLauncher implements MapsLauncher {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly urls: UrlLauncher,
    private readonly openSystemAddress: SystemAddressOpener,
  ) {}

  async showPoint(latitude: number, longitude: number): Promise<void> {
    if (this.platform === 'android') {
      const address = geoAddress(latitude, longitude);
      if (address !== null) await this.openSystemAddress(address);
      return;
    }
    const address = appleMapsAddress(latitude, longitude);
    if (address !== null) await this.urls.launch(address);
  }
}
