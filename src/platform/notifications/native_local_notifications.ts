import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationTapListener,
} from './local_notifications';

/**
 * Notifications the app shows itself in the shells. On Android each notification goes to its
 * channel, created with its name, description and importance before the first one is shown;
 * the small icon is the app resource named at initialisation. A notification carries its
 * payload in "extra", which comes back with a tap.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapListener | null = null;
  private listening: Promise<unknown> | null = null;
  private androidIcon: string | null = null;
  private readonly channels = new Map<string, Promise<void>>();

  constructor(private readonly platform: 'android' | 'ios') {}

  async initialize(settings: LocalNotificationSettings, onTap: NotificationTapListener) {
    this.onTap = onTap;
    this.androidIcon = settings.androidIcon;
    // Initialising again replaces the tap handler; the plugin listener is added once.
    this.listening ??= CapacitorLocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action) => this.onTap?.(payloadOf(action.notification.extra)),
    );
    await this.listening;
    const { alert, badge, sound } = settings.ios;
    if (this.platform === 'ios' && (alert || badge || sound)) {
      // iOS asks for alert, sound and badge together.
      await CapacitorLocalNotifications.requestPermissions();
    }
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    if (this.platform === 'android') await this.channel(details);
    await CapacitorLocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          extra: { payload },
          ...(this.platform === 'android'
            ? {
                channelId: details.channelId,
                ...(this.androidIcon ? { smallIcon: this.androidIcon } : {}),
                ...(details.color ? { iconColor: details.color } : {}),
              }
            : {}),
        },
      ],
    });
  }

  private channel(details: LocalNotificationDetails): Promise<void> {
    let created = this.channels.get(details.channelId);
    if (created === undefined) {
      created = CapacitorLocalNotifications.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: importanceOf(details.importance),
        visibility: 1,
      });
      // A failed creation is tried again with the next notification.
      created.catch(() => this.channels.delete(details.channelId));
      this.channels.set(details.channelId, created);
    }
    return created;
  }
}

function importanceOf(level: number): 1 | 2 | 3 | 4 | 5 {
  const whole = Math.round(level);
  return whole <= 1 ? 1 : whole >= 5 ? 5 : (whole as 2 | 3 | 4);
}

function payloadOf(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null || !('payload' in extra)) return '';
  return typeof extra.payload === 'string' ? extra.payload : '';
}
