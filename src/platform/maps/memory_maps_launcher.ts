import type { MapsLauncher } from './maps_launcher';

/** Records the points that would be shown, for tests. */
export class MemoryMapsLauncher implements MapsLauncher {
  readonly shown: { latitude: number; longitude: number }[] = [];

  async showPoint(latitude: number, longitude: number): Promise<void> {
    this.shown.push({ latitude, longitude });
  }
}
