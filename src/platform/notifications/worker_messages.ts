// The messages between the app's pages and its service worker, and the notification data the
// worker reads back on a tap. Both sides import this file, so the names cannot drift apart.

/** The worker hands a push message to a visible page, which shows it itself. */
export const pushReceived = 'club-push-received';
/** The member tapped a push message shown by the worker while a page of the app was open. */
export const pushOpened = 'club-push-opened';
/** The member tapped a notification that a page showed itself. */
export const localNotificationTapped = 'club-local-notification-tapped';

export interface WorkerMessage {
  type: typeof pushReceived | typeof pushOpened | typeof localNotificationTapped;
  /** The push message's decoded JSON, or the local notification's payload text. */
  payload: unknown;
}

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type } = value as { type?: unknown };
  return type === pushReceived || type === pushOpened || type === localNotificationTapped;
}

/** What a shown notification carries, for the worker's tap handler. */
export type NotificationData =
  { kind: 'push'; message: unknown } | { kind: 'local'; payload: string };

/** The IndexedDB store where the worker leaves the message whose tap opened the app. */
export const launchStore = { database: 'club-push', objectStore: 'launch', key: 'message' };
/** A launching message older than this was not what started the app; it is ignored. */
export const launchMessageLifetimeMs = 2 * 60 * 1000;

export interface LaunchRecord {
  message: unknown;
  /** Date.now() when the member tapped. */
  tappedAt: number;
}
