/** A value of an event parameter. */
export type AnalyticsValue = string | number | boolean;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** One logged event as it is kept and sent. */
export interface AnalyticsRecord {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
  /** When the event was logged, as an ISO 8601 UTC date-time. */
  readonly time: string;
}

/** Event name under which screen views are logged, with the screen's name as "screen_name". */
export const screenViewEvent = 'screen_view';
export const screenNameParameter = 'screen_name';

/** The platform's analytics service. */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
