/*
 * Puts a WorkerMessageBuffer between a fake container and the notification classes, and follows
 * messages from before those classes exist to their listeners. The order of steps is what counts:
 * the buffer must listen before a message is posted, and a class must add its listener before
 * `release`, which hands the kept events only to the listeners present at that moment.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalNotifications } from './web_local_notifications';
import { WebPushMessaging } from './web_push_messaging';
import { WorkerMessageBuffer, type WorkerMessageSource } from './worker_message_buffer';
import { localNotificationTapped, pushOpened, pushReceived } from './worker_messages';

/** A worker container that the test posts messages through. */
class FakeContainer extends EventTarget {
  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  get source(): WorkerMessageSource {
    return this as unknown as ServiceWorkerContainer;
  }
}

const settings = { androidIcon: '', ios: { alert: true, sound: true, badge: true } };

describe('the worker messages that come before the notification code', () => {
  it('reach the push messaging made later, then the ones after go straight through', () => {
    const container = new FakeContainer();
    const buffer = new WorkerMessageBuffer(container.source);
    // The page is visible, so the worker showed nothing itself; the code is still loading.
    container.post({ type: pushReceived, payload: 'early' });
    container.post({ type: pushOpened, payload: 'tapped' });

    // With a null container, whatever arrives here can only have come through the buffer.
    const push = new WebPushMessaging(null, Date.now, buffer);
    // Moves both early messages into the feeds of the push messaging, where they wait once more
    // until the listeners below are added.
    buffer.release();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((payload) => received.push(payload));
    push.onMessageOpenedApp((payload) => opened.push(payload));
    container.post({ type: pushReceived, payload: 'late' });

    expect(received).toEqual(['early', 'late']);
    expect(opened).toEqual(['tapped']);
  });

  it('are lost by push messaging that listens on the container only once it is made', () => {
    // Why the buffer exists: the same messages, without it.
    const container = new FakeContainer();
    // Nothing listens on the container yet, and an EventTarget keeps no events, so this one is
    // gone.
    container.post({ type: pushReceived, payload: 'early' });
    const push = new WebPushMessaging(null, Date.now, container.source);
    const received: unknown[] = [];
    push.onMessage((payload) => received.push(payload));
    expect(received).toEqual([]);
  });

  it('keep at most 30 while nothing listens', () => {
    const container = new FakeContainer();
    const buffer = new WorkerMessageBuffer(container.source);
    // Payloads 0 to 29 fill the buffer; 30 to 39 are dropped, since a full buffer turns new
    // messages away and keeps the old.
    for (let index = 0; index < 40; index++) container.post({ type: pushReceived, payload: index });
    const seen: unknown[] = [];
    buffer.addEventListener('message', (event) => seen.push(event.data));
    buffer.release();
    expect(seen).toHaveLength(30);
  });

  it('hand taps on the page’s own notifications to the local notifications once initialised', async () => {
    const container = new FakeContainer();
    const buffer = new WorkerMessageBuffer(container.source);
    const local = new WebLocalNotifications('icon.png', null, buffer);
    // The local notifications add their listener in `initialize`, not when made, so this release
    // finds none. The tap below still arrives because it is posted after `initialize` and passes
    // straight through.
    buffer.release();
    const taps: string[] = [];
    await local.initialize(settings, (payload) => taps.push(payload));
    container.post({ type: localNotificationTapped, payload: 'https://club.test/' });
    expect(taps).toEqual(['https://club.test/']);
  });
});
