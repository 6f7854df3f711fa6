import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** Waits until the app's service worker is active. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => {
        registration.active?.addEventListener('statechange', function listener() {
          if (registration.active?.state === 'activated') resolve();
        });
      });
    }
  });
}

/**
 * Delivers a push message to the origin's service worker with the DevTools protocol, as a push
 * service would (none is reachable from the test machines). `page` is any page of the context.
 */
export async function deliverPush(
  context: BrowserContext,
  page: Page,
  origin: string,
  message: unknown,
): Promise<void> {
  const session: CDPSession = await context.newCDPSession(page);
  try {
    const registrationId = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no service worker registration')), 5000);
      session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find(
          (registration) => registration.scopeURL === `${origin}/` && !registration.isDeleted,
        );
        if (ours) {
          clearTimeout(timer);
          resolve(ours.registrationId);
        }
      });
      void session.send('ServiceWorker.enable');
    });
    await session.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify(message),
    });
  } finally {
    await session.detach();
  }
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** The notifications of the origin that are on screen now. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

/**
 * Taps the newest notification through the test build's worker hook, which dispatches the
 * worker's "notificationclick" as the system would. Resolves once the worker handled it.
 */
export function tapNewestNotification(page: Page): Promise<{ tapped: boolean; title?: string }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const answer = new Promise<{ tapped: boolean; title?: string }>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data as { tapped: boolean });
    });
    registration.active?.postMessage({ type: 'club-test-tap' }, [channel.port2]);
    return answer;
  });
}
