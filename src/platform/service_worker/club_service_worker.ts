// The app's service worker: it keeps the app shell for starts without network, shows the club's
// push messages while no page of the app is visible, and brings the app forward on a tap.
//
// Updates: a new worker installs beside the running one and waits; it takes over when every
// page of the app has been closed, that is on the next start. Until then the old worker serves
// the old precache as a whole, so a page never mixes chunks of two versions. The stores (the
// session's tokens, the member's data) are not the worker's and survive the update.
import { createStore, set } from 'idb-keyval';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import {
  launchStore,
  localNotificationTapped,
  pushOpened,
  pushReceived,
  type LaunchRecord,
  type NotificationData,
  type WorkerMessage,
} from '../notifications/worker_messages';
import { isPictureRequest } from './picture_requests';

// The DOM library describes pages; these are the few worker types this file uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { json(): unknown; text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClient {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  focus(): Promise<WindowClient>;
  postMessage(message: WorkerMessage): void;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
    claim(): Promise<void>;
  };
  readonly location: Location;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  __WB_MANIFEST: { url: string; revision: string | null }[];
}
declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every start of the app loads its one page; with no network it comes from the precache.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    // The app's page, also as the "Club card" shortcut opens it.
    allowlist: [/^\/(index\.html)?(\?open=card)?$/],
  }),
);

// The offers' and banners' pictures of the last visits, so that a start without network shows
// them too: served from the cache at once and fetched again behind. They are not personal; the
// cache holds the newest 60 and drops the rest.
registerRoute(
  ({ request, url }) =>
    isPictureRequest(request) &&
    !url.pathname.startsWith(new URL('./assets/', self.location.href).pathname),
  new StaleWhileRevalidate({
    cacheName: 'club-pictures',
    plugins: [
      // Pictures of another origin come opaque (status 0); they are kept all the same.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true }),
    ],
  }),
);

// The page of the first visit was loaded before the worker was there; once active, the worker
// takes it over, so that its later requests (the member's screens, pictures) are served by it.
// An update waits for every window to close before it activates, so this never hands a page
// to a version it did not start with.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** The brand's home-screen icon; the notifications the worker shows carry it. */
const appIcon = `./assets/icons/icon_${import.meta.env.CLUB_BRAND?.includes('OLVENA') ? 'olvena' : 'tavero'}_192.png`;

const launch = createStore(launchStore.database, launchStore.objectStore);

/** The open windows of the app itself; other pages of the origin (developer pages) are not. */
async function appWindows(): Promise<WindowClient[]> {
  const scope = new URL('./', self.location.href);
  const pages = new Set([scope.pathname, `${scope.pathname}index.html`]);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => {
    const url = new URL(client.url);
    return url.origin === scope.origin && pages.has(url.pathname);
  });
}

function readPayload(event: PushEvent): unknown {
  if (event.data === null) return {};
  try {
    return event.data.json();
  } catch {
    return { notification: { body: event.data.text() } };
  }
}

/** Title and body of a message's notification part; null for a message of data only. */
function notificationPart(message: unknown): { title: string; body: string } | null {
  if (typeof message !== 'object' || message === null) return null;
  const part = (message as { notification?: unknown }).notification;
  if (typeof part !== 'object' || part === null) return null;
  const { title, body } = part as { title?: unknown; body?: unknown };
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
  };
}

self.addEventListener('push', (event) => {
  const message = readPayload(event);
  event.waitUntil(
    (async () => {
      // A visible page shows the message itself, as the app does in the foreground.
      const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ type: pushReceived, payload: message });
        return;
      }
      const part = notificationPart(message);
      if (part === null) return;
      const data: NotificationData = { kind: 'push', message };
      await self.registration.showNotification(part.title, {
        body: part.body,
        icon: appIcon,
        data,
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as NotificationData | null;
  event.waitUntil(
    (async () => {
      const windows = await appWindows();
      const target = windows.find((client) => client.focused) ?? windows[0];
      const message: WorkerMessage | null =
        data?.kind === 'push'
          ? { type: pushOpened, payload: data.message }
          : data?.kind === 'local'
            ? { type: localNotificationTapped, payload: data.payload }
            : null;
      if (target) {
        // Focusing may be refused (no tap of the system's); the page handles the tap all the same.
        await target.focus().catch(() => undefined);
        if (message) target.postMessage(message);
        return;
      }
      // No page is open: the app starts and takes the message as the one that launched it.
      if (data?.kind === 'push') {
        const record: LaunchRecord = { message: data.message, tappedAt: Date.now() };
        await set(launchStore.key, record, launch);
      }
      await self.clients.openWindow('./').catch((error: unknown) => {
        console.warn('The app could not be opened', error);
      });
    })(),
  );
});

/**
 * A test build lets a journey tap the newest shown notification as the system would; the
 * answer on the given port says that the tap was handled. The system's own tap also lets the
 * worker focus or open a window, which a tap dispatched from here may not.
 */
if (import.meta.env.CLUB_E2E_HARNESS === '1') {
  self.addEventListener('message', (event) => {
    const request = event.data as { type?: unknown } | null;
    const port = event.ports[0];
    if (request?.type !== 'club-test-tap' || !port) return;
    void (async () => {
      const shown = await self.registration.getNotifications();
      const notification = shown.at(-1);
      if (!notification) return port.postMessage({ tapped: false });
      const pending: Promise<unknown>[] = [];
      const click = Object.assign(new Event('notificationclick'), {
        notification,
        waitUntil: (promise: Promise<unknown>) => void pending.push(promise),
      });
      (self as unknown as EventTarget).dispatchEvent(click);
      await Promise.allSettled(pending);
      port.postMessage({ tapped: true, title: notification.title });
    })();
  });
}
