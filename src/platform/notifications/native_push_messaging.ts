import type { PermissionState } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type {
  ForegroundPresentation,
  NotificationPermission,
  PushListener,
  PushMessaging,
  PushPayload,
} from './push_messaging';

/**
 * The club's push messages in the shells (Firebase Cloud Messaging on Android, APNs on iOS).
 *
 * The plugin keeps the tap that launched the app until someone listens, and hands it over as
 * an ordinary "opened" event, so this service listens from its construction at start-up: a tap
 * that arrives before the app listens to opened messages is kept as the initial message, which
 * `getInitialMessage` takes once (or the first opened-message listener gets, if it comes
 * first). Every message reaches the app once.
 */
export class NativePushMessaging implements PushMessaging {
  /** The shells may ask at start-up; no tap is needed. */
  readonly permissionNeedsGesture = false;
  private readonly received = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private initialMessage: PushPayload | null = null;
  private readonly listening: Promise<unknown>;

  constructor() {
    this.listening = Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (message) => {
        const payload = payloadOf(message);
        for (const listener of [...this.received]) listener(payload);
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        const payload = payloadOf(action.notification);
        if (this.opened.size === 0) this.initialMessage = payload;
        for (const listener of [...this.opened]) listener(payload);
      }),
    ]).catch((error: unknown) => {
      console.error('The push messages cannot be received', error);
    });
  }

  async setForegroundPresentation(): Promise<void> {
    // The shells set it once for the whole app: "presentationOptions" in capacitor.config.ts.
  }

  async getInitialMessage(): Promise<PushPayload | null> {
    await this.listening;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    const waiting = this.initialMessage;
    if (waiting !== null) {
      this.initialMessage = null;
      queueMicrotask(() => listener(waiting));
    }
    return () => this.opened.delete(listener);
  }

  async permission(): Promise<NotificationPermission> {
    try {
      return permissionOf((await PushNotifications.checkPermissions()).receive);
    } catch {
      return 'unsupported';
    }
  }

  /**
   * Asks for the permission (alert, badge and sound are what the shells ask for) and, once it
   * is given, registers the device with its push service, without which no message arrives.
   */
  async requestPermission(_options?: ForegroundPresentation): Promise<NotificationPermission> {
    let permission: NotificationPermission;
    try {
      permission = permissionOf((await PushNotifications.requestPermissions()).receive);
    } catch {
      return 'unsupported';
    }
    if (permission === 'granted') await PushNotifications.register();
    return permission;
  }

  async subscribe(): Promise<PushPayload | null> {
    // A shell has no Web Push subscription; its device token stays on the device.
    return null;
  }
}

/**
 * Capacitor's states as the app's: "denied" is final in the shells (Android after a refusal it
 * will not ask about again, iOS after any refusal); the two "prompt" states may still ask.
 */
function permissionOf(state: PermissionState): NotificationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'default';
  }
}

/**
 * The message in the shape every platform hands to the app: {"notification": {"title",
 * "body"}, "data": {...}}; a data-only message has no notification part.
 */
function payloadOf(message: PushNotificationSchema): PushPayload {
  const data: unknown = message.data;
  const payload: Record<string, unknown> = {
    data: typeof data === 'object' && data !== null ? data : {},
  };
  if (message.title !== undefined || message.body !== undefined) {
    const notification: Record<string, string> = {};
    if (message.title !== undefined) notification.title = message.title;
    if (message.body !== undefined) notification.body = message.body;
    payload.notification = notification;
  }
  return payload;
}
