import { createStore, del, get } from 'idb-keyval';
import type {
  NotificationPermission,
  PushListener,
  PushMessaging,
  PushPayload,
} from './push_messaging';
import {
  isWorkerMessage,
  launchMessageLifetimeMs,
  launchStore,
  pushOpened,
  pushReceived,
  type LaunchRecord,
} from './worker_messages';
import { workerContainer } from './worker_container';
import type { WorkerMessageSource } from './worker_message_buffer';

/** The most messages of one kind kept for a listener that has not come yet. */
const maxWaitingMessages = 10;

/**
 * The messages of one kind and their listeners. The worker hands a message to a visible page
 * and shows it no more itself, but the page's listeners come only once the notification code
 * has loaded: what arrives before the first listener waits for it instead of being lost.
 */
class MessageFeed {
  private readonly listeners = new Set<PushListener>();
  /** Messages waiting for the first listener; null once one has come. */
  private waiting: PushPayload[] | null = [];

  deliver(payload: PushPayload): void {
    if (this.waiting === null) {
      for (const listener of this.listeners) listener(payload);
    } else if (this.waiting.length < maxWaitingMessages) {
      this.waiting.push(payload);
    }
  }

  listen(listener: PushListener): () => void {
    this.listeners.add(listener);
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const payload of waiting) listener(payload);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Web Push through the app's service worker. The worker hands messages to a visible page
 * (the foreground), shows them itself otherwise, and reports taps; a tap that had to open the
 * app leaves its message in IndexedDB, where `getInitialMessage` takes it once.
 */
export class WebPushMessaging implements PushMessaging {
  readonly permissionNeedsGesture = true;
  private readonly received = new MessageFeed();
  private readonly opened = new MessageFeed();

  constructor(
    private readonly container: ServiceWorkerContainer | null = workerContainer(),
    private readonly now: () => number = Date.now,
    /** Where the worker's messages come from: the container, or what kept them meanwhile. */
    messages: WorkerMessageSource | null = container,
  ) {
    messages?.addEventListener('message', (event) => {
      const message: unknown = event.data;
      if (!isWorkerMessage(message)) return;
      const feed =
        message.type === pushReceived
          ? this.received
          : message.type === pushOpened
            ? this.opened
            : null;
      feed?.deliver(message.payload);
    });
  }

  async setForegroundPresentation(): Promise<void> {
    // Browsers decide themselves how a notification is presented.
  }

  async getInitialMessage(): Promise<PushPayload | null> {
    if (typeof indexedDB === 'undefined') return null;
    const store = createStore(launchStore.database, launchStore.objectStore);
    const record = (await get(launchStore.key, store)) as LaunchRecord | undefined;
    if (record === undefined) return null;
    await del(launchStore.key, store);
    const age = this.now() - record.tappedAt;
    return age >= 0 && age <= launchMessageLifetimeMs ? record.message : null;
  }

  onMessage(listener: PushListener): () => void {
    return this.received.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.listen(listener);
  }

  async permission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined' || this.container === null) return 'unsupported';
    return Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if ((await this.permission()) === 'unsupported') return 'unsupported';
    return Notification.requestPermission();
  }

  async subscribe(applicationServerKey: string): Promise<PushPayload | null> {
    const registration = await this.container?.getRegistration();
    if (!registration || !('pushManager' in registration)) return null;
    const key = base64UrlBytes(applicationServerKey);
    const existing = await registration.pushManager.getSubscription();
    if (existing && sameKey(existing.options.applicationServerKey, key)) return existing.toJSON();
    // A subscription for another sender cannot be re-keyed; it is replaced.
    await existing?.unsubscribe();
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return subscription.toJSON();
  }
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameKey(current: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (current === null) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === wanted.length && bytes.every((byte, index) => byte === wanted[index]);
}
