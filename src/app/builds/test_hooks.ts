import type { RecordingAnalyticsService } from '../../platform/analytics/recording_analytics_service';
import type { Platform } from '../../platform/platform';
import type { AppServices } from './app_services';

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
export function installTestHooks(
  services: AppServices<Platform & { analytics: RecordingAnalyticsService }>,
) {
  const { navigationHandler, navigatorKey, platform } = services;
  window.clubTestHooks = {
    finishUserSession: () => navigationHandler.finishUserSession(),
    openEditAccount: () => navigationHandler.navigateToEditAccount(),
    routeCount: () => navigatorKey.currentState?.routes.length ?? 0,
    analyticsEvents: () => platform.analytics.events.map((event) => event.name),
  };
}
