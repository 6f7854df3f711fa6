import type { TrackingAuthorization } from './tracking_authorization';

/** Browsers (and Android) have no tracking prompt: there is nothing to ask. */
export class WebTrackingAuthorization implements TrackingAuthorization {
  async requestTrackingAuthorization(): Promise<void> {}
}
