import { Analytics } from '../../analytics/analytics';
import { AuthorizationRepository } from '../../authorization/authorization_repository';
import { NetworkServiceConfiguration } from '../../network/network_service_configuration';
import {
  NetworkServiceProvider,
  type StartNetworkServices,
} from '../../network/network_service_provider';
import { PersistStorage, type StorageLevels } from '../../persist_storage/persist_storage';
import type { Platform } from '../../platform/platform';
import type { Brand } from '../../theming/brand';
import { BackStackObserver } from '../navigation/back_stack/back_stack_observer';
import { NavigationHandler, type ScreenCatalog } from '../navigation/navigation_handler';
import { NavigatorKey } from '../navigation/navigator';
import { SnackBarQueue } from '../utils/snack_bar_util';
import type { NotificationHandler, PushSubscriptionTarget } from '../utils/notification_handler';
import type { ThemeData } from '../../theming/theme_data';
import { urlOpener, type OpenUrl } from '../utils/url_launcher';

/** What the composition root needs from the build. */
export interface AppSettings {
  readonly brand: Brand;
  /** The club API base URL, ending in "/api/". */
  readonly apiBaseUrl: string;
  readonly apiKey: string;
  /** Where the device's push subscription goes; null or absent: the app does not subscribe. */
  readonly pushSubscription?: PushSubscriptionTarget | null;
  /** How long each step of a club call may take; absent: the app's own time-out. */
  readonly httpTimeoutMs?: number;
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
  readonly network: StartNetworkServices;
  readonly authorizationRepository: AuthorizationRepository;
  readonly navigatorKey: NavigatorKey;
  readonly navigationHandler: NavigationHandler;
  readonly analytics: Analytics;
  readonly snackBar: SnackBarQueue;
  readonly backStackObserver: BackStackObserver;
  /** Opens an address outside the app and logs it; never fails. */
  readonly launchUrl: OpenUrl;
  readonly pushSubscription: PushSubscriptionTarget | null;
  readonly notifications: NotificationsSlot;
}

/**
 * Builds the app's services over `platform`, lower layers first: storage, network, analytics,
 * navigation, then the repositories, whose token refresh ends the session through the
 * navigation handler. Nothing here touches a global; `installAppServices` points the
 * forwarders at the result.
 */
export function buildAppServices<P extends Platform>(
  platform: P,
  settings: AppSettings,
  screens: ScreenCatalog,
): AppServices<P> {
  const storage = PersistStorage.createLevels(platform.storage);
  const network = NetworkServiceProvider.createForStart(
    new NetworkServiceConfiguration(settings.apiBaseUrl, settings.apiKey, settings.httpTimeoutMs),
    platform.exclusiveLock,
    storage.protected,
    () => authorizationRepository,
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
    network,
    storage.protected,
    navigationHandler,
  );
  return {
    platform,
    brand: settings.brand,
    storage,
    network,
    authorizationRepository,
    navigatorKey,
    navigationHandler,
    analytics,
    snackBar: new SnackBarQueue(),
    backStackObserver: new BackStackObserver(),
    launchUrl,
    pushSubscription: settings.pushSubscription ?? null,
    notifications: new NotificationsSlot(),
  };
}

/**
 * Points the forwarders that keep their familiar names (`NetworkServiceProvider.provide`,
 * `AuthorizationRepository.instance`, `NavigationHandler.provide`, `PersistStorage.of`) at
 * `services`. Start-up calls it once; nothing in the app reads them.
 */
export function installAppServices(services: AppServices): void {
  PersistStorage.forwardTo(services.storage);
  NetworkServiceProvider.forwardTo(services.network);
  AuthorizationRepository.forwardTo(services.authorizationRepository);
  NavigationHandler.forwardTo(services.navigationHandler);
}

/**
 * Makes the start's `NotificationHandler` over the platform's push messaging and local
 * notifications and sets it up with the brand's theme. Its code comes in a chunk of its own,
 * as the first screen shows no notification. The handler is made once per services; later
 * calls hand it a new theme.
 */
export async function startNotifications(
  services: AppServices,
  theme: ThemeData,
): Promise<NotificationHandler> {
  const handler = await services.notifications.start(async () => {
    const [{ NotificationHandler }, { pushMessaging, localNotifications }] = await Promise.all([
      import('../utils/notification_handler'),
      services.platform.notifications(),
    ]);
    return new NotificationHandler({
      pushMessaging,
      localNotifications: () => localNotifications,
      subscriptionTarget: services.pushSubscription,
      openUrl: services.launchUrl,
    });
  });
  await handler.init(theme);
  return handler;
}

/**
 * The start's notification handler, which `startNotifications` makes a moment after the first
 * render; `handler` settles then, for the widgets that ask it something.
 */
export class NotificationsSlot {
  readonly handler: Promise<NotificationHandler>;
  private made: Promise<NotificationHandler> | null = null;
  private give: (handler: NotificationHandler) => void = () => undefined;

  constructor() {
    this.handler = new Promise((resolve) => (this.give = resolve));
  }

  /** Makes the handler on the first call; later calls get the same one. */
  start(make: () => Promise<NotificationHandler>): Promise<NotificationHandler> {
    this.made ??= make().then((handler) => {
      this.give(handler);
      return handler;
    });
    return this.made;
  }
}
