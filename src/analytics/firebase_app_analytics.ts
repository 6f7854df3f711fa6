import type {
  AnalyticsParameters,
  AnalyticsService,
} from '../platform/analytics/analytics_service';
import type { Analytics } from './analytics';
import type { ObservedRoute, RouteObserver } from './route_observer';

/** Forwards to the platform's analytics service and keeps its failures away from callers. */
export class FirebaseAppAnalytics implements Analytics {
  private readonly routeObserver: RouteObserver;

  constructor(private readonly service: AnalyticsService) {
    this.routeObserver = new ScreenViewObserver((screenName) => {
      void this.guard(() => this.service.logScreenView(screenName));
    });
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.guard(() => this.service.logEvent(name, parameters));
  }

  getRouteObserver(): RouteObserver {
    return this.routeObserver;
  }

  private guard(call: () => Promise<void>): Promise<void> {
    try {
      return call().catch(ignoreFailure);
    } catch (error) {
      ignoreFailure(error);
      return Promise.resolve();
    }
  }
}

function ignoreFailure(error: unknown): void {
  console.debug('analytics event not logged', error);
}

/**
 * Reports a screen view for a named page route when it is pushed, replaces another or is
 * popped back to. Popping an overlay (a dialog, the drawer) back to a page is no new view.
 */
class ScreenViewObserver implements RouteObserver {
  constructor(private readonly report: (screenName: string) => void) {}

  didPush(route: ObservedRoute): void {
    this.reportIfNamedPage(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute !== null && !route.overlay) this.reportIfNamedPage(previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null): void {
    if (newRoute !== null) this.reportIfNamedPage(newRoute);
  }

  private reportIfNamedPage(route: ObservedRoute): void {
    if (!route.overlay && route.name) this.report(route.name);
  }
}
