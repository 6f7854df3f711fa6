import {
  screenNameParameter,
  screenViewEvent,
  type AnalyticsParameters,
  type AnalyticsRecord,
  type AnalyticsService,
} from './analytics_service';

/** The newest events kept; older ones are dropped so a long session does not grow memory. */
const keptEvents = 500;

/**
 * Keeps every logged event in memory, newest last, where tests and a developer can look at
 * them. `failWith` makes every operation fail, to check that callers are not affected.
 */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly events: AnalyticsRecord[] = [];
  failWith: Error | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    const record: AnalyticsRecord = {
      name,
      parameters: { ...parameters },
      time: this.now().toISOString(),
    };
    this.events.push(record);
    if (this.events.length > keptEvents) this.events.splice(0, this.events.length - keptEvents);
    this.deliver(record);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent(screenViewEvent, { [screenNameParameter]: screenName });
  }

  /** Hands a kept event on; here it stays in memory only. */
  protected deliver(_record: AnalyticsRecord): void {}
}
