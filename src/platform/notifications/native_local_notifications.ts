import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import type { NotificationChannel } from './club_channel';
import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationTapListener,
} from './local_notifications';

/**
 * Notifications the app shows itself in the shells. On Android each notification goes to its
 * channel, created with its name, description and importance at start-up (`createChannel`) or
 * at the latest before the first one is shown; the small icon is the app resource named at
 * initialisation. A notification carries its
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
    if (this.platform === 'android') {
      await this.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: details.importance,
      });
    }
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

  /** Creates an Android channel once per process; iOS has no channels. */
  createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return Promise.resolve();
    let created = this.channels.get(channel.id);
    if (created === undefined) {
      // Inside an async function a throwing bridge call becomes a rejection like any other.
      created = (async () =>
        CapacitorLocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: importanceOf(channel.importance),
          visibility: 1,
        }))();
      // A failed creation is tried again with the next call.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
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
