import type {
  AnalyticsParameters,
  AnalyticsService,
} from '../platform/analytics/analytics_service';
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

export const Analytics = {
  /** A facade over `service`; the composition root makes the app's one. */
  create(over: AnalyticsService): Analytics {
    return new FirebaseAppAnalytics(over);
  },
};
