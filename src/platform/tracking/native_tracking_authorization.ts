import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingAuthorization } from './tracking_authorization';

/**
 * iOS asks the member once whether the app may track them across other companies' apps; the
 * system shows its prompt only while the answer is not yet given. Android has no such prompt.
 */
export class NativeTrackingAuthorization implements TrackingAuthorization {
  constructor(private readonly platform: 'android' | 'ios') {}

  async requestTrackingAuthorization(): Promise<void> {
    if (this.platform !== 'ios') return;
    const { status } = await AppTrackingTransparency.getStatus();
    if (status === 'notDetermined') await AppTrackingTransparency.requestPermission();
  }
}
