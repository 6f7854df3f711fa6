import { clubChannel } from '../../platform/notifications/club_channel';
import type { LocalNotificationDetails } from '../../platform/notifications/local_notifications';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';
import type {
  ForegroundPresentation,
  NotificationPermission,
  PushMessaging,
  PushPayload,
} from '../../platform/notifications/push_messaging';
import type { ThemeData } from '../../theming/theme_data';
import { readPushMessage, type PushMessage } from './push_message';
import { launchUrl as forwardedLaunchUrl, type OpenUrl } from './url_launcher';

/** Where this device's push subscription goes, so that the sender can reach it. */
export interface PushSubscriptionTarget {
  /** The sender's VAPID public key (base64url). */
  publicKey: string;
  /** Receives the subscription as a JSON POST. */
  url: string;
}

export interface NotificationServices {
  pushMessaging: PushMessaging;
  /** Created on first use. */
  localNotifications: () => LocalNotifications;
  /** Null: the app does not subscribe (either setting empty). */
  subscriptionTarget: PushSubscriptionTarget | null;
  /** Posts the subscription; fails when the receiver refuses it. */
  sendSubscription?: (url: string, subscription: PushPayload) => Promise<void>;
  /** Opens an address and logs "otwarcieWWW"; the root's `launchUrl` when not given. */
  openUrl?: OpenUrl;
}

/** Id of every notification the app shows itself, so a new one replaces the previous one. */
const notificationId = 0;
/** A tap uses the last address; the payload only marks the notification as ours. */
const notificationPayload = 'url';
const alertBadgeSound: ForegroundPresentation = { alert: true, badge: true, sound: true };

let services: NotificationServices | null = null;
let localNotifications: LocalNotifications | null = null;
let _themeData: ThemeData | null = null;
let lastAddress = '';
/** The listeners are set up once per process, however often the root is rebuilt. */
let initialized: Promise<void> | null = null;
let servicesGiven: () => void = () => undefined;
/** Settled once the start has handed over the services (that code comes in its own chunk). */
const servicesReady = new Promise<void>((resolve) => (servicesGiven = resolve));

function launchUrl(url: string): Promise<void> {
  return (services?.openUrl ?? forwardedLaunchUrl)(url);
}

function requireServices(): NotificationServices {
  if (services === null) {
    throw new Error('NotificationHandler.useServices must run before NotificationHandler.init');
  }
  return services;
}

function local(): LocalNotifications {
  localNotifications ??= requireServices().localNotifications();
  return localNotifications;
}

function details(): LocalNotificationDetails {
  return {
    channelId: clubChannel.id,
    channelName: clubChannel.name,
    channelDescription: clubChannel.description,
    importance: clubChannel.importance,
    priority: 'high',
    color: _themeData?.colors.primary.toCss() ?? null,
  };
}

/** A message that is not of the expected shape is dropped (and logged), never half-read. */
function read(payload: PushPayload): PushMessage | null {
  try {
    return readPushMessage(payload);
  } catch (error) {
    console.warn('A push message of an unknown form was dropped', error);
    return null;
  }
}

function onForegroundMessage(payload: PushPayload): void {
  const message = read(payload);
  if (message === null) return;
  if (message.notification !== null) {
    void NotificationHandler.showNotification(
      message.notification.title,
      message.notification.body,
    );
  }
  lastAddress = message.url;
}

function onMessageOpenedApp(payload: PushPayload): void {
  const message = read(payload);
  if (message === null) return;
  lastAddress = message.url;
  void launchUrl(message.url);
}

async function setUp(push: PushMessaging): Promise<void> {
  await local().initialize(
    { androidIcon: 'ic_notification', ios: { alert: true, sound: true, badge: true } },
    () => void launchUrl(lastAddress),
  );
  await push.setForegroundPresentation(alertBadgeSound);
  const initial = await push.getInitialMessage();
  if (initial !== null) {
    const message = read(initial);
    if (message !== null) void launchUrl(message.url);
  }
  push.onMessage(onForegroundMessage);
  push.onMessageOpenedApp(onMessageOpenedApp);
  if (!push.permissionNeedsGesture) {
    await NotificationHandler.requestPermission();
  } else if ((await push.permission()) === 'granted') {
    // Granted on an earlier start: the sender learns the (possibly renewed) subscription.
    await subscribe();
  }
}

/** Hands the device's subscription to the sender, when the build names one. */
async function subscribe(): Promise<void> {
  const { pushMessaging, subscriptionTarget, sendSubscription = postJson } = requireServices();
  if (subscriptionTarget === null) return;
  try {
    const subscription = await pushMessaging.subscribe(subscriptionTarget.publicKey);
    if (subscription !== null) await sendSubscription(subscriptionTarget.url, subscription);
  } catch (error) {
    // Messages simply do not arrive; the app works on, and the next start tries again.
    console.warn('The push subscription could not be handed to the sender', error);
  }
}

async function postJson(url: string, body: PushPayload): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  if (!response.ok) throw new Error(`the subscription was refused: HTTP ${response.status}`);
}

/**
 * Wires the app to push messaging and local notifications: a message in the foreground is
 * shown by the app (one at a time), a tap opens the address of the latest message, and a
 * message tapped in the background or one that launched the app opens its own address.
 */
export const NotificationHandler = {
  /** Sets the platform services. Start-up calls it once; tests call it to start afresh. */
  useServices(next: NotificationServices): void {
    services = next;
    localNotifications = null;
    _themeData = null;
    lastAddress = '';
    initialized = null;
    servicesGiven();
  },

  /** Settles once `useServices` has run: the start wires the handler a moment after it began. */
  ready(): Promise<void> {
    return servicesReady;
  },

  /**
   * Sets everything up. The root calls it on each of its builds; only the first call sets up
   * listeners and reads the launching message, later ones only take the new theme.
   */
  init(theme: ThemeData): Promise<void> {
    _themeData = theme;
    if (services === null) {
      console.warn('Notifications are off: no platform services were given');
      return Promise.resolve();
    }
    initialized ??= setUp(services.pushMessaging).catch((error: unknown) => {
      console.error('Notifications could not be set up', error);
    });
    return initialized;
  },

  async showNotification(title: string, body: string): Promise<void> {
    await local().show(notificationId, title, body, details(), notificationPayload);
  },

  /** Whether the permission must be asked from a member's tap (see the main screen's prompt). */
  permissionNeedsGesture(): boolean {
    return services?.pushMessaging.permissionNeedsGesture ?? false;
  },

  async permission(): Promise<NotificationPermission> {
    return services === null ? 'unsupported' : services.pushMessaging.permission();
  },

  /** Asks for alerts, badges and sounds; once granted, the device subscribes. */
  async requestPermission(): Promise<NotificationPermission> {
    const answer = await requireServices().pushMessaging.requestPermission(alertBadgeSound);
    if (answer === 'granted') await subscribe();
    return answer;
  },
};
