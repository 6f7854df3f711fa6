import type { UrlLauncher } from '../url_launcher/url_launcher';
import { mapPageAddress } from './map_addresses';
import type { MapsLauncher } from './maps_launcher';

/** The web has no maps app of its own: a map page for the point opens as a web address. */
export class WebMapsLauncher implements MapsLauncher {
  constructor(private readonly urls: UrlLauncher) {}

  async showPoint(latitude: number, longitude: number): Promise<void> {
    const address = mapPageAddress(latitude, longitude);
    if (address !== null) await this.urls.launch(address);
  }
}
