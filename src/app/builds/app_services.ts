import { Analytics } from '../../analytics/analytics';
import { AuthorizationRepository } from '../../authorization/authorization_repository';
import { ClubRepository } from '../../clubrepository/club_repository';
import { KeptAnswers } from '../../clubrepository/kept_answers';
import { NetworkServiceConfiguration } from '../../network/network_service_configuration';
import {
  NetworkServiceProvider,
  type NetworkServices,
} from '../../network/network_service_provider';
import { PersistStorage, type StorageLevels } from '../../persist_storage/persist_storage';
import type { Platform } from '../../platform/platform';
import type { Brand } from '../../theming/brand';
import { BackStackObserver } from '../navigation/back_stack/back_stack_observer';
import { NavigationHandler, type ScreenCatalog } from '../navigation/navigation_handler';
import { NavigatorKey } from '../navigation/navigator';
import { setKeyboard } from '../utils/hide_keyboard';
import { SnackBarQueue, useSnackBarQueue } from '../utils/snack_bar_util';
import type { PushSubscriptionTarget } from '../utils/notification_handler';
import type { ThemeData } from '../../theming/theme_data';
import { urlOpener, useUrlOpener, type OpenUrl } from '../utils/url_launcher';

/** What the composition root needs from the build. */
export interface AppSettings {
  readonly brand: Brand;
  /** The club API base URL, ending in "/api/". */
  readonly apiBaseUrl: string;
  readonly apiKey: string;
  /** Where the device's push subscription goes; null or absent: the app does not subscribe. */
  readonly pushSubscription?: PushSubscriptionTarget | null;
}

/**
 * Everything the app runs on, built once per start by `buildAppServices` and passed down: to
 * components through `AppServicesScope`/`useAppServices`, to holders and repositories through
 * their constructors.
 */
export interface AppServices<P extends Platform = Platform> {
  readonly platform: P;
  readonly brand: Brand;
  readonly storage: StorageLevels;
  readonly network: NetworkServices;
  readonly authorizationRepository: AuthorizationRepository;
  readonly clubRepository: ClubRepository;
  readonly navigatorKey: NavigatorKey;
  readonly navigationHandler: NavigationHandler;
  readonly analytics: Analytics;
  readonly snackBar: SnackBarQueue;
  readonly backStackObserver: BackStackObserver;
  /** Opens an address outside the app and logs it; never fails. */
  readonly launchUrl: OpenUrl;
  readonly pushSubscription: PushSubscriptionTarget | null;
}

/**
 * Builds the app's services over `platform`, lower layers first: storage, network, analytics,
 * navigation, then the repositories, whose token refresh ends the session through the
 * navigation handler. Nothing here touches a global; `installAppServices` does that.
 */
export function buildAppServices<P extends Platform>(
  platform: P,
  settings: AppSettings,
  screens: ScreenCatalog,
): AppServices<P> {
  const storage = PersistStorage.createLevels(platform.storage);
  const network = NetworkServiceProvider.create(
    new NetworkServiceConfiguration(settings.apiBaseUrl, settings.apiKey),
    platform.exclusiveLock,
    storage.protected,
  );
  const analytics = Analytics.create(platform.analytics);
  const launchUrl = urlOpener(platform.urlLauncher, analytics);
  const navigatorKey = new NavigatorKey();
  const navigationHandler = NavigationHandler.create(navigatorKey, settings.brand, {
    screens,
    logEvent: (name, parameters) => void analytics.logEvent(name, parameters),
    launchUrl,
    maps: platform.maps,
    protectedStorage: () => storage.protected,
    unprotectedStorage: () => storage.unprotected,
  });
  const authorizationRepository = AuthorizationRepository.create(
    network.unauthorized,
    storage.protected,
    navigationHandler,
  );
  network.authorized.bindTokenRefreshHandler(authorizationRepository);
  return {
    platform,
    brand: settings.brand,
    storage,
    network,
    authorizationRepository,
    clubRepository: ClubRepository.create(
      network.authorized,
      new KeptAnswers(platform.keptRecords),
    ),
    navigatorKey,
    navigationHandler,
    analytics,
    snackBar: new SnackBarQueue(),
    backStackObserver: new BackStackObserver(),
    launchUrl,
    pushSubscription: settings.pushSubscription ?? null,
  };
}

/**
 * Points the static accessors (`NetworkServiceProvider.provide`, `AuthorizationRepository
 * .instance`, `NavigationHandler.provide`, `ClubRepository.of`, `PersistStorage.of`,
 * `Analytics.instance`, `SnackBarUtil`, `launchUrl`, `hideKeyboard`) at `services`. Start-up
 * calls it once; they are thin forwarders for code that has no services at hand.
 * `NotificationHandler` gets its services from `startNotifications`.
 */
export function installAppServices(services: AppServices): void {
  PersistStorage.useLevels(services.storage);
  NetworkServiceProvider.use(services.network);
  AuthorizationRepository.use(services.authorizationRepository);
  ClubRepository.use(services.clubRepository);
  NavigationHandler.use(services.navigationHandler);
  Analytics.use(services.analytics);
  useSnackBarQueue(services.snackBar);
  BackStackObserver.use(services.backStackObserver);
  useUrlOpener(services.launchUrl);
  setKeyboard(services.platform.keyboard);
}

const notificationsWired = new WeakSet<AppServices>();

/**
 * Wires `NotificationHandler` to the platform's push messaging and local notifications and sets
 * it up with the brand's theme. Its code comes in a chunk of its own, as the first screen shows
 * no notification. The wiring happens once per services; later calls hand on a new theme.
 */
export async function startNotifications(services: AppServices, theme: ThemeData): Promise<void> {
  const { NotificationHandler } = await import('../utils/notification_handler');
  if (!notificationsWired.has(services)) {
    notificationsWired.add(services);
    NotificationHandler.useServices({
      pushMessaging: services.platform.pushMessaging,
      localNotifications: () => services.platform.localNotifications,
      subscriptionTarget: services.pushSubscription,
      openUrl: services.launchUrl,
    });
  }
  await NotificationHandler.init(theme);
}
