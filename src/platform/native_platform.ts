import { withSessionHint } from './storage/session_hint';
import { Capacitor } from '@capacitor/core';
import { WebAnalyticsService } from './analytics/web_analytics_service';
import { StoreAppUpdater } from './app_update/store_app_updater';
import { NativeAppInfo } from './app_info/native_app_info';
import { NativeBackButton } from './back_button/native_back_button';
import { NativeClipboard } from './clipboard/native_clipboard';
import { NativeDeviceLocale } from './device_locale/native_device_locale';
import { NativeKeyboard } from './keyboard/native_keyboard';
import { NativeLocationService } from './location/native_location_service';
import { InProcessExclusiveLock } from './locks/in_process_exclusive_lock';
import { NativeMapsLauncher } from './maps/native_maps_launcher';
import { openGeoAddress } from './maps/native_system_address';
import { clubChannel } from './notifications/club_channel';
import { NativeLocalNotifications } from './notifications/native_local_notifications';
import { NativePushMessaging } from './notifications/native_push_messaging';
import type { Platform } from './platform';
import { WebConnectivity } from './connectivity/web_connectivity';
import { WebKeptRecords } from './kept_records/web_kept_records';
import { NativeScreenAwake } from './screen_awake/native_screen_awake';
import { NativePreferences } from './storage/native_preferences';
import { NativeSecureStore } from './storage/native_secure_store';
import { NativeTrackingAuthorization } from './tracking/native_tracking_authorization';
import { NativeUrlLauncher } from './url_launcher/native_url_launcher';
import { NativeWalletPasses } from './wallet/native_wallet_passes';

export interface NativePlatformSettings {
  /** Where analytics events are sent; null keeps them in the app. */
  readonly analyticsUrl: string | null;
  /** The WebView's languages, behind the system's own language. */
  readonly webLanguages: readonly string[];
}

export type ShellKind = 'android' | 'ios';

/** The shell the page runs in, or null in a browser (where the plugins have no native side). */
export function currentShell(): ShellKind | null {
  if (!Capacitor.isNativePlatform()) return null;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : null;
}

/**
 * The device services of the Android and iOS shells, through Capacitor's plugins. Only the
 * shells' build loads this module (the web build leaves it out entirely). It fails outside a
 * shell, so a shell build opened in a browser never keeps secrets in the plugins' browser
 * fallbacks.
 */
export async function nativePlatform(settings: NativePlatformSettings) {
  const shell = currentShell();
  if (shell === null)
    throw new Error('The native platform runs only inside the Android or iOS shell.');
  const urlLauncher = new NativeUrlLauncher();
  const secureStore = withSessionHint(new NativeSecureStore(() => currentShell() !== null));
  const preferences = new NativePreferences();
  const localNotifications = new NativeLocalNotifications(shell);
  // Android shows a push that arrives in the background on the channel the manifest names; it
  // must exist before the first such push, not only once the app has shown a notification.
  localNotifications.createChannel(clubChannel).catch((error: unknown) => {
    console.warn(
      'The notification channel could not be created; the next notification tries again',
      error,
    );
  });
  // Listens from start-up on, so the tap that launched the app is not missed.
  const notificationServices = { pushMessaging: new NativePushMessaging(), localNotifications };
  return {
    storage: { secureStore: () => secureStore, preferences: async () => preferences },
    clipboard: new NativeClipboard(),
    urlLauncher,
    maps: new NativeMapsLauncher(shell, urlLauncher, openGeoAddress),
    keyboard: new NativeKeyboard(),
    // iOS has no system back button; its back gesture belongs to each screen.
    backButton: shell === 'android' ? new NativeBackButton() : null,
    // One WebView, one JavaScript realm: no other tab can refresh the token meanwhile.
    exclusiveLock: new InProcessExclusiveLock(),
    tracking: new NativeTrackingAuthorization(shell),
    appInfo: new NativeAppInfo(shell),
    appUpdater: new StoreAppUpdater(urlLauncher),
    deviceLocale: await NativeDeviceLocale.read(settings.webLanguages),
    location: new NativeLocationService(),
    analytics: new WebAnalyticsService(settings.analyticsUrl),
    notifications: async () => notificationServices,
    screenAwake: new NativeScreenAwake(),
    // The WebView has the window's online event and its own IndexedDB.
    connectivity: new WebConnectivity(),
    keptRecords: new WebKeptRecords(),
    wallet: new NativeWalletPasses(shell),
  } satisfies Platform;
}

export type NativePlatform = Awaited<ReturnType<typeof nativePlatform>>;
