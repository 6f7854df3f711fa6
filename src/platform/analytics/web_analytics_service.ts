import type { AnalyticsRecord } from './analytics_service';
import { RecordingAnalyticsService } from './recording_analytics_service';

export type BeaconSender = (url: string, body: string) => boolean;

/**
 * Keeps events in memory and, when a collector address is set, sends each one to it as
 * JSON {name, parameters, time} with a beacon: the browser delivers it in the background,
 * also while the page is being left, and the app never waits for it.
 */
export class WebAnalyticsService extends RecordingAnalyticsService {
  constructor(
    private readonly collectorUrl: string | null,
    private readonly send: BeaconSender = (url, body) => navigator.sendBeacon(url, body),
    now?: () => Date,
  ) {
    super(now);
  }

  protected override deliver(record: AnalyticsRecord): void {
    if (!this.collectorUrl) return;
    this.send(
      this.collectorUrl,
      JSON.stringify({ name: record.name, parameters: record.parameters, time: record.time }),
    );
  }
}
