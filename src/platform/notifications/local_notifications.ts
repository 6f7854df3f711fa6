/** How a locally shown notification looks and sounds (Android's channel; the web ignores most). */
export interface LocalNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android's importance, 1 (min) to 5 (max). */
  importance: number;
  priority: 'default' | 'high';
  /** CSS colour that tints the notification, or null. */
  color: string | null;
}

export interface LocalNotificationSettings {
  /** Android's small icon resource. */
  androidIcon: string;
  /** What iOS asks for and presents. */
  ios: { alert: boolean; sound: boolean; badge: boolean };
}

export type NotificationTapListener = (payload: string) => void;

/** Notifications that the app shows itself, for messages that arrive in the foreground. */
export interface LocalNotifications {
  /** Prepares the service; `onTap` receives the payload of a tapped notification. */
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapListener): Promise<void>;
  /** Shows a notification; one with the same id replaces it. */
  show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void>;
}
