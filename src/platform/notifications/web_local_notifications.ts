import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationTapListener,
} from './local_notifications';
import { isWorkerMessage, localNotificationTapped, type NotificationData } from './worker_messages';
import { workerContainer } from './worker_container';
import type { WorkerMessageSource } from './worker_message_buffer';

/**
 * Notifications the page shows itself, through the service worker's registration (the only
 * way phone browsers allow). A notification id becomes its tag, so a new notification with
 * the same id replaces the one shown. The worker reports a tap to the page.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapListener | null = null;

  constructor(
    /** The brand's icon, shown beside the text. */
    private readonly icon: string,
    private readonly container: ServiceWorkerContainer | null = workerContainer(),
    /** Where the worker's messages come from: the container, or what kept them meanwhile. */
    private readonly messages: WorkerMessageSource | null = container,
  ) {}

  async initialize(_settings: LocalNotificationSettings, onTap: NotificationTapListener) {
    if (this.onTap === null) {
      this.messages?.addEventListener('message', (event) => {
        const message: unknown = event.data;
        if (isWorkerMessage(message) && message.type === localNotificationTapped) {
          this.onTap?.(typeof message.payload === 'string' ? message.payload : '');
        }
      });
    }
    this.onTap = onTap;
  }

  async show(
    id: number,
    title: string,
    body: string,
    _details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await this.container?.getRegistration();
    if (!registration) return;
    const data: NotificationData = { kind: 'local', payload };
    await registration.showNotification(title, {
      body,
      tag: `club-${id}`,
      data,
      icon: this.icon,
    });
  }
}
