import type {
  AnalyticsParameters,
  AnalyticsService,
} from '../platform/analytics/analytics_service';
import { RecordingAnalyticsService } from '../platform/analytics/recording_analytics_service';
import { FirebaseAppAnalytics } from './firebase_app_analytics';
import type { RouteObserver } from './route_observer';

/** The app's analytics facade. */
export interface Analytics {
  /**
   * Logs one event. Callers need not wait: the returned promise always resolves, and a
   * failing analytics service never throws into the caller.
   */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The observer that reports screen views of named page routes. */
  getRouteObserver(): RouteObserver;
}

let service: AnalyticsService | null = null;
let cache: Analytics | null = null;

export const Analytics = {
  /** A facade over `service`, not cached; the composition root calls it. */
  create(over: AnalyticsService): Analytics {
    return new FirebaseAppAnalytics(over);
  },

  /** Makes `instance` hand out the facade the composition root built. */
  use(facade: Analytics): void {
    cache = facade;
  },

  /**
   * The facade the root built; code that runs without the root (tests) gets one over an
   * in-memory service on first use.
   */
  instance(): Analytics {
    if (cache === null) {
      service ??= new RecordingAnalyticsService();
      cache = new FirebaseAppAnalytics(service);
    }
    return cache;
  },

  /** Sets the platform service; start-up calls it once, tests to start from scratch. */
  useService(next: AnalyticsService): void {
    service = next;
    cache = null;
  },
};
