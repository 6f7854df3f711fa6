/*
 * Builds a complete set of device services that live in memory, so tests can run the app's code
 * without a browser or a phone. The options seed a few of the fakes, and the rest start with their
 * own defaults. Some fakes are created first because they are shared: the app updater opens pages
 * through the same URL launcher that the caller inspects, and the storage fakes are handed out
 * both through the platform's accessors and directly.
 */
import { RecordingAnalyticsService } from './analytics/recording_analytics_service';
import { MemoryAppInfo } from './app_info/memory_app_info';
import { MemoryBackButton } from './back_button/memory_back_button';
import { StoreAppUpdater } from './app_update/store_app_updater';
import { MemoryClipboard } from './clipboard/memory_clipboard';
import { MemoryDeviceLocale } from './device_locale/memory_device_locale';
import { MemoryKeyboard } from './keyboard/memory_keyboard';
import {
  MemoryLocationService,
  type MemoryLocationSettings,
} from './location/memory_location_service';
import { InProcessExclusiveLock } from './locks/in_process_exclusive_lock';
import { MemoryMapsLauncher } from './maps/memory_maps_launcher';
import { MemoryLocalNotifications } from './notifications/memory_local_notifications';
import { MemoryPushMessaging } from './notifications/memory_push_messaging';
import type { Platform } from './platform';
import { MemoryConnectivity } from './connectivity/memory_connectivity';
import { MemoryKeptRecords } from './kept_records/memory_kept_records';
import { MemoryScreenAwake } from './screen_awake/memory_screen_awake';
import { MemoryPreferences } from './storage/memory_preferences';
import { MemorySecureStore } from './storage/memory_secure_store';
import { RecordingTrackingAuthorization } from './tracking/recording_tracking_authorization';
import { MemoryUrlLauncher } from './url_launcher/memory_url_launcher';
import { MemoryWalletPasses } from './wallet/memory_wallet_passes';
import type { WalletKind } from './wallet/wallet_passes';

export interface MemoryPlatformOptions {
  /** The device's languages, most preferred first; English by default. */
  languages?: readonly string[];
  /** The installed app's version; "1.0.0" by default. */
  version?: string | null;
  /**
   * False by default, so the fake phone counts as no iOS device unless a test says so.
   */
  isIos?: boolean;
  /** Permission and position of the fake location service. */
  location?: MemoryLocationSettings;
  /** The wallet app of the fake phone; none by default. */
  wallet?: WalletKind | null;
}

/**
 * Every device service as an in-memory fake, for tests. The fakes are reachable under their
 * own types (`platform.secureStore.entries`, `platform.tracking.requests`, ...).
 */
export function memoryPlatform(options: MemoryPlatformOptions = {}) {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const urlLauncher = new MemoryUrlLauncher();
  // Made once, outside the accessor below, so that every call yields the same fakes and a test
  // sees what the app did to them.
  const notifications = {
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
  };
  // The satisfies check compares the object with Platform but keeps the concrete fake types, which
  // tests need to reach the recorded data. For the version only undefined selects "1.0.0"; an
  // explicit null is passed on, so a test can play an app whose version is unknown.
  const platform = {
    storage: { secureStore: () => secureStore, preferences: async () => preferences },
    clipboard: new MemoryClipboard(),
    urlLauncher,
    maps: new MemoryMapsLauncher(),
    keyboard: new MemoryKeyboard(),
    backButton: new MemoryBackButton(),
    exclusiveLock: new InProcessExclusiveLock(),
    tracking: new RecordingTrackingAuthorization(),
    appInfo: new MemoryAppInfo(
      options.version === undefined ? '1.0.0' : options.version,
      options.isIos ?? false,
    ),
    // Like a native shell: updating opens the store's page.
    appUpdater: new StoreAppUpdater(urlLauncher),
    deviceLocale: new MemoryDeviceLocale(options.languages ?? ['en']),
    location: new MemoryLocationService(options.location),
    analytics: new RecordingAnalyticsService(),
    notifications: async () => notifications,
    screenAwake: new MemoryScreenAwake(),
    connectivity: new MemoryConnectivity(),
    keptRecords: new MemoryKeptRecords(),
    wallet: new MemoryWalletPasses(options.wallet ?? null),
  } satisfies Platform;
  // Inside the platform the two stores are reached through functions, the preferences even through
  // a promise; here the same instances are added as plain properties for direct access.
  return { ...platform, secureStore, preferences };
}

/**
 * Derived from the function, so a fake added above appears in the type without a second edit.
 */
export type MemoryPlatform = ReturnType<typeof memoryPlatform>;
