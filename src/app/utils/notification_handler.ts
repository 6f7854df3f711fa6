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
import type { OpenUrl } from './url_launcher';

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
  /** Opens an address and logs "otwarcieWWW". */
  openUrl: OpenUrl;
}

/** Id of every notification the app shows itself, so a new one replaces the previous one. */
const notificationId = 0;
/** A tap uses the last address; the payload only marks the notification as ours. */
const notificationPayload = 'url';
const alertBadgeSound: ForegroundPresentation = { alert: true, badge: true, sound: true };

/** A message that is not of the expected shape is dropped (and logged), never half-read. */
function read(payload: PushPayload): PushMessage | null {
  try {
    return readPushMessage(payload);
  } catch (error) {
    console.warn('A push message of an unknown form was dropped', error);
    return null;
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
 * `startNotifications` makes the one handler of a start.
 */
export class NotificationHandler {
  private localNotifications: LocalNotifications | null = null;
  private themeData: ThemeData | null = null;
  private lastAddress = '';
  /** The listeners are set up once, however often the root is rebuilt. */
  private initialized: Promise<void> | null = null;

  constructor(private readonly services: NotificationServices) {}

  /**
   * Sets everything up. The root calls it on each of its builds; only the first call sets up
   * listeners and reads the launching message, later ones only take the new theme.
   */
  init(theme: ThemeData): Promise<void> {
    this.themeData = theme;
    this.initialized ??= this.setUp().catch((error: unknown) => {
      console.error('Notifications could not be set up', error);
    });
    return this.initialized;
  }

  async showNotification(title: string, body: string): Promise<void> {
    await this.local().show(notificationId, title, body, this.details(), notificationPayload);
  }

  /** Whether the permission must be asked from a member's tap (see the main screen's prompt). */
  permissionNeedsGesture(): boolean {
    return this.services.pushMessaging.permissionNeedsGesture;
  }

  permission(): Promise<NotificationPermission> {
    return this.services.pushMessaging.permission();
  }

  /** Asks for alerts, badges and sounds; once granted, the device subscribes. */
  async requestPermission(): Promise<NotificationPermission> {
    const answer = await this.services.pushMessaging.requestPermission(alertBadgeSound);
    if (answer === 'granted') await this.subscribe();
    return answer;
  }

  private launchUrl(url: string): Promise<void> {
    return this.services.openUrl(url);
  }

  private local(): LocalNotifications {
    this.localNotifications ??= this.services.localNotifications();
    return this.localNotifications;
  }

  private details(): LocalNotificationDetails {
    return {
      channelId: clubChannel.id,
      channelName: clubChannel.name,
      channelDescription: clubChannel.description,
      importance: clubChannel.importance,
      priority: 'high',
      color: this.themeData?.colors.primary.toCss() ?? null,
    };
  }

  private readonly onForegroundMessage = (payload: PushPayload): void => {
    const message = read(payload);
    if (message === null) return;
    if (message.notification !== null) {
      void this.showNotification(message.notification.title, message.notification.body);
    }
    this.lastAddress = message.url;
  };

  private readonly onMessageOpenedApp = (payload: PushPayload): void => {
    const message = read(payload);
    if (message === null) return;
    this.lastAddress = message.url;
    void this.launchUrl(message.url);
  };

  private async setUp(): Promise<void> {
    const push = this.services.pushMessaging;
    await this.local().initialize(
      { androidIcon: 'ic_notification', ios: { alert: true, sound: true, badge: true } },
      () => void this.launchUrl(this.lastAddress),
    );
    await push.setForegroundPresentation(alertBadgeSound);
    const initial = await push.getInitialMessage();
    if (initial !== null) {
      const message = read(initial);
      if (message !== null) void this.launchUrl(message.url);
    }
    push.onMessage(this.onForegroundMessage);
    push.onMessageOpenedApp(this.onMessageOpenedApp);
    if (!push.permissionNeedsGesture) {
      await this.requestPermission();
    } else if ((await push.permission()) === 'granted') {
      // Granted on an earlier start: the sender learns the (possibly renewed) subscription.
      await this.subscribe();
    }
  }

  /** Hands the device's subscription to the sender, when the build names one. */
  private async subscribe(): Promise<void> {
    const { pushMessaging, subscriptionTarget, sendSubscription = postJson } = this.services;
    if (subscriptionTarget === null) return;
    try {
      const subscription = await pushMessaging.subscribe(subscriptionTarget.publicKey);
      if (subscription !== null) await sendSubscription(subscriptionTarget.url, subscription);
    } catch (error) {
      // Messages simply do not arrive; the app works on, and the next start tries again.
      console.warn('The push subscription could not be handed to the sender', error);
    }
  }
}
