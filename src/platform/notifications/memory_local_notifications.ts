import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationTapListener,
} from './local_notifications';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: LocalNotificationDetails;
  payload: string;
}

/** Local notifications for unit tests: what is on screen, by id, and taps on it. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly initializations: LocalNotificationSettings[] = [];
  /** Every notification shown, oldest first. */
  readonly history: ShownNotification[] = [];
  /** What is on screen: a notification with the same id replaces the earlier one. */
  readonly shown = new Map<number, ShownNotification>();
  private tapListeners: NotificationTapListener[] = [];

  async initialize(
    settings: LocalNotificationSettings,
    onTap: NotificationTapListener,
  ): Promise<void> {
    this.initializations.push(settings);
    this.tapListeners.push(onTap);
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    const notification = { id, title, body, details, payload };
    this.history.push(notification);
    this.shown.set(id, notification);
  }

  /** The member taps the notification with `id`; it goes away as on a phone. */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    this.shown.delete(id);
    for (const listener of this.tapListeners) listener(notification.payload);
  }

  get tapListenerCount(): number {
    return this.tapListeners.length;
  }
}
