import type { TrackingAuthorization } from './tracking_authorization';

/** Counts the requests, for tests of the screens that ask. */
export class RecordingTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  async requestTrackingAuthorization(): Promise<void> {
    this.requests++;
  }
}
