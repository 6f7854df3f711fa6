import type { MapsLauncher } from './maps_launcher';

/** The web has no maps app of its own: a map page for the point opens in a new tab. */
export class WebMapsLauncher implements MapsLauncher {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async showPoint(latitude: number, longitude: number): Promise<void> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const url = new URL('https://www.openstreetmap.org/');
    url.searchParams.set('mlat', String(latitude));
    url.searchParams.set('mlon', String(longitude));
    url.hash = `map=17/${latitude}/${longitude}`;
    this.target.open(url.href, '_blank', 'noopener');
  }
}
