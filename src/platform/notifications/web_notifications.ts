import type { NotificationServices } from '../platform';
import { WebLocalNotifications } from './web_local_notifications';
import { WebPushMessaging } from './web_push_messaging';
import type { WorkerMessageBuffer } from './worker_message_buffer';
import { workerContainer } from './worker_container';

/**
 * The browser's push messaging and local notifications over the worker's messages that
 * `messages` kept since the page started.
 */
export function webNotifications(
  icon: string,
  messages: WorkerMessageBuffer,
): NotificationServices {
  const container = workerContainer();
  const services = {
    pushMessaging: new WebPushMessaging(container, Date.now, messages),
    localNotifications: new WebLocalNotifications(icon, container, messages),
  };
  messages.release();
  return services;
}
