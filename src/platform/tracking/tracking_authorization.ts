/** The platform's prompt that asks the user whether the app may track them across apps. */
export interface TrackingAuthorization {
  /** Asks once where the platform has such a prompt; completes when it has been answered. */
  requestTrackingAuthorization(): Promise<void>;
}
