import type { TrackingAuthorization } from './tracking_authorization';
import { WebTrackingAuthorization } from './web_tracking_authorization';

let current: TrackingAuthorization | null = null;

/** The tracking prompt of the platform the app runs on; the web one until start-up sets another. */
export function trackingAuthorization(): TrackingAuthorization {
  current ??= new WebTrackingAuthorization();
  return current;
}

/** Sets the platform's tracking prompt (start-up on a native shell, or a test). */
export function setTrackingAuthorization(next: TrackingAuthorization): void {
  current = next;
}
