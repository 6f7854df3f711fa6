import { withSessionHint } from './storage/session_hint';
import { WebAnalyticsService } from './analytics/web_analytics_service';
import { WebAppInfo } from './app_info/web_app_info';
import { WebAppUpdater } from './app_update/web_app_updater';
import { WebBackButton } from './back_button/web_back_button';
import { WebClipboard } from './clipboard/web_clipboard';
import { WebDeviceLocale } from './device_locale/web_device_locale';
import { WebKeyboard } from './keyboard/web_keyboard';
import { lazyLocationService } from './location/lazy_location_service';
import { webExclusiveLock } from './locks/web_exclusive_lock';
import { WebMapsLauncher } from './maps/web_maps_launcher';
import { WorkerMessageBuffer } from './notifications/worker_message_buffer';
import { workerContainer } from './notifications/worker_container';
import type { NotificationServices, Platform } from './platform';
import { WebConnectivity } from './connectivity/web_connectivity';
import { WebKeptRecords } from './kept_records/web_kept_records';
import { lazyScreenAwake } from './screen_awake/lazy_screen_awake';
import { WebPreferences } from './storage/web_preferences';
import { WebSecureStore } from './storage/web_secure_store';
import { WebTrackingAuthorization } from './tracking/web_tracking_authorization';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { lazyWalletPasses } from './wallet/lazy_wallet_passes';

export interface WebPlatformSettings {
  /** Where analytics events are sent; null keeps them in the page. */
  readonly analyticsUrl: string | null;
  /** The brand's icon, shown beside the notifications the page shows. */
  readonly notificationIcon?: string;
}

/** The device services of a browser (a phone's browser or the installed PWA). */
export function webPlatform(settings: WebPlatformSettings) {
  const urlLauncher = new WebUrlLauncher();
  // The worker's messages are kept from the start; the code that handles them comes later.
  const workerMessages = new WorkerMessageBuffer(workerContainer());
  let notifications: Promise<NotificationServices> | null = null;
  return {
    storage: {
      secureStore: () => withSessionHint(new WebSecureStore()),
      preferences: async () => new WebPreferences(localStorage),
    },
    clipboard: new WebClipboard(),
    urlLauncher,
    maps: new WebMapsLauncher(urlLauncher),
    keyboard: new WebKeyboard(),
    backButton: new WebBackButton(),
    exclusiveLock: webExclusiveLock(),
    tracking: new WebTrackingAuthorization(),
    appInfo: new WebAppInfo(),
    appUpdater: new WebAppUpdater(),
    deviceLocale: new WebDeviceLocale(),
    // Only the nearest-shops screen asks for the position; its code comes with it.
    location: lazyLocationService(async () => {
      const { WebLocationService } = await import('./location/web_location_service');
      return new WebLocationService();
    }),
    analytics: new WebAnalyticsService(settings.analyticsUrl),
    // The first screen shows no notification: their code comes in a chunk of its own.
    notifications: () =>
      (notifications ??= import('./notifications/web_notifications').then(
        (module) => module.webNotifications(settings.notificationIcon ?? '', workerMessages),
        (error: unknown) => {
          notifications = null;
          throw error;
        },
      )),
    // Only the open club card keeps the screen on and hands over a wallet pass: their code
    // comes with the first use.
    screenAwake: lazyScreenAwake(async () => {
      const { WebScreenAwake } = await import('./screen_awake/web_screen_awake');
      return new WebScreenAwake();
    }),
    connectivity: new WebConnectivity(),
    keptRecords: new WebKeptRecords(),
    wallet: lazyWalletPasses(
      async () => new (await import('./wallet/web_wallet_passes')).WebWalletPasses(),
    ),
  } satisfies Platform;
}

export type WebPlatform = ReturnType<typeof webPlatform>;
