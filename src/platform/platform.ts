import type { AnalyticsService } from './analytics/analytics_service';
import type { AppInfo } from './app_info/app_info';
import type { AppUpdater } from './app_update/app_updater';
import type { BackButton } from './back_button/back_button';
import type { SystemClipboard } from './clipboard/system_clipboard';
import type { DeviceLocale } from './device_locale/device_locale';
import type { Keyboard } from './keyboard/keyboard';
import type { LocationService } from './location/location_service';
import type { ExclusiveLock } from './locks/exclusive_lock';
import type { MapsLauncher } from './maps/maps_launcher';
import type { LocalNotifications } from './notifications/local_notifications';
import type { PushMessaging } from './notifications/push_messaging';
import type { StorageBackends } from './storage/storage_backends';
import type { TrackingAuthorization } from './tracking/tracking_authorization';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { Connectivity } from './connectivity/connectivity';
import type { KeptRecords } from './kept_records/kept_records';
import type { ScreenAwake } from './screen_awake/screen_awake';
import type { WalletPasses } from './wallet/wallet_passes';

export interface NotificationServices {
  /** The club's push messages. */
  readonly pushMessaging: PushMessaging;
  /** Notifications the app shows itself, for messages that arrive in the foreground. */
  readonly localNotifications: LocalNotifications;
}

/**
 * Every device service the app uses, chosen once at start-up: `webPlatform()` in a browser,
 * `memoryPlatform()` in tests; a native shell adds one more file beside `web_platform.ts`.
 * A new device service gets a member here and an implementation in each of those files.
 */
export interface Platform {
  readonly storage: StorageBackends;
  readonly clipboard: SystemClipboard;
  readonly urlLauncher: UrlLauncher;
  readonly maps: MapsLauncher;
  readonly keyboard: Keyboard;
  /** Null where the system has no back action of its own. */
  readonly backButton: BackButton | null;
  /** Serialises token refreshes (across the tabs of the app in a browser). */
  readonly exclusiveLock: ExclusiveLock;
  readonly tracking: TrackingAuthorization;
  readonly appInfo: AppInfo;
  /** How the app gets its newest version when the club no longer supports this one. */
  readonly appUpdater: AppUpdater;
  readonly deviceLocale: DeviceLocale;
  /** The phone's position and the permission to read it. */
  readonly location: LocationService;
  /** Where analytics events go. */
  readonly analytics: AnalyticsService;
  /**
   * The club's push messages and the notifications the app shows itself; the same services
   * on every call. In a browser their code loads with the first call.
   */
  notifications(): Promise<NotificationServices>;
  /** Keeps the screen on while the club card is open. */
  readonly screenAwake: ScreenAwake;
  /** When the network comes back. */
  readonly connectivity: Connectivity;
  /** Club answers that are not personal, kept for starts without network. */
  readonly keptRecords: KeptRecords;
  /** The phone's wallet app, which takes the club card. */
  readonly wallet: WalletPasses;
}
