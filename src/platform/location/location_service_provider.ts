import type { LocationService } from './location_service';
import { WebLocationService } from './web_location_service';

let current: LocationService | null = null;

/** The location service of the platform the app runs on; the browser's until start-up sets another. */
export function locationService(): LocationService {
  current ??= new WebLocationService();
  return current;
}

/** Sets the platform's location service (start-up on a native shell, or a test). */
export function setLocationService(next: LocationService): void {
  current = next;
}
