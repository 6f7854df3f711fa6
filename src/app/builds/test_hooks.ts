import type { RecordingAnalyticsService } from '../../platform/analytics/recording_analytics_service';
import { NavigationHandler } from '../navigation/navigation_handler';
import type { NavigatorKey } from '../navigation/navigator';

/** What the end-to-end builds let a journey reach that no screen offers yet. */
export interface ClubTestHooks {
  finishUserSession(): Promise<void>;
  /** Opens a screen on top, as the drawer's account entry does. */
  openEditAccount(): void;
  /** How many routes the navigator holds. */
  routeCount(): number;
  /** The names of the analytics events logged so far, oldest first. */
  analyticsEvents(): string[];
}

declare global {
  interface Window {
    clubTestHooks?: ClubTestHooks;
  }
}

/** Installed only by builds made for the end-to-end tests (CLUB_E2E_HARNESS=1). */
export function installTestHooks(navigatorKey: NavigatorKey, analytics: RecordingAnalyticsService) {
  window.clubTestHooks = {
    finishUserSession: () => NavigationHandler.provide().finishUserSession(),
    openEditAccount: () => NavigationHandler.provide().navigateToEditAccount(),
    routeCount: () => navigatorKey.currentState?.routes.length ?? 0,
    analyticsEvents: () => analytics.events.map((event) => event.name),
  };
}
