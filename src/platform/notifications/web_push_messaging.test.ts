/*
 * Feeds WebPushMessaging from the two places it reads: a launch record in a fake IndexedDB, and
 * worker messages posted through an EventTarget that poses as the container. The launch cases pass
 * no container and a fixed clock, so the stored record and its age alone decide the result. They
 * share one database and key, and taking the record empties it for the next case. The other cases
 * vary whether messages or listeners come first.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebPushMessaging } from './web_push_messaging';
import {
  launchMessageLifetimeMs,
  launchStore,
  localNotificationTapped,
  pushOpened,
  pushReceived,
} from './worker_messages';

/**
 * Opens the same store that `getInitialMessage` opens for itself, so a test can leave a record as
 * the worker would and look afterwards whether it is gone.
 */
const store = () => createStore(launchStore.database, launchStore.objectStore);
const message = { notification: { title: 'T', body: 'B' }, data: { url: 'https://club.test/' } };

/** A worker container that the test posts messages through. */
class FakeContainer extends EventTarget {
  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('WebPushMessaging', () => {
  it('takes the message whose tap launched the app once', async () => {
    await set(launchStore.key, { message, tappedAt: 1000 }, store());
    // The clock stands at 6000, so the age is 6000 - 1000 = 5000 ms, within the lifetime of 120000
    // ms.
    const push = new WebPushMessaging(null, () => 1000 + 5000);
    expect(await push.getInitialMessage()).toEqual(message);
    expect(await push.getInitialMessage()).toBeNull();
    expect(await get(launchStore.key, store())).toBeUndefined();
  });

  it('ignores (and removes) a launching message left from long ago', async () => {
    await set(launchStore.key, { message, tappedAt: 1000 }, store());
    // The age is 120001 ms, one past the limit; at exactly 120000 the message would still be
    // given. The record is deleted before its age is checked, so it goes even though the answer is
    // null.
    const push = new WebPushMessaging(null, () => 1000 + launchMessageLifetimeMs + 1);
    expect(await push.getInitialMessage()).toBeNull();
    expect(await get(launchStore.key, store())).toBeUndefined();
  });

  it('hands received and opened messages of the worker to their own listeners', () => {
    const container = new FakeContainer();
    const push = new WebPushMessaging(container as unknown as ServiceWorkerContainer);
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((payload) => received.push(payload));
    const stopOpened = push.onMessageOpenedApp((payload) => opened.push(payload));

    container.post({ type: pushReceived, payload: 'a' });
    container.post({ type: pushOpened, payload: 'b' });
    // A valid worker message, but of a kind that neither feed takes; the two after it already fail
    // `isWorkerMessage`.
    container.post({ type: localNotificationTapped, payload: 'url' });
    container.post({ type: 'something-else', payload: 'c' });
    container.post('not even an object');
    stopOpened();
    container.post({ type: pushOpened, payload: 'd' });

    expect(received).toEqual(['a']);
    expect(opened).toEqual(['b']);
  });

  it('keeps what the worker hands over before the first listener, and gives it to that one', () => {
    const container = new FakeContainer();
    const push = new WebPushMessaging(container as unknown as ServiceWorkerContainer);
    // The page is visible, so the worker showed nothing; the listeners come with their code.
    for (let index = 0; index < 12; index++) container.post({ type: pushReceived, payload: index });
    // Each kind waits in its own feed, so the received feed, full with the first 10 of 12, takes
    // no room from this message.
    container.post({ type: pushOpened, payload: 'tapped' });

    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((payload) => received.push(payload));
    push.onMessageOpenedApp((payload) => opened.push(payload));
    expect(received).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(opened).toEqual(['tapped']);

    // Once listened to, messages go straight to the listeners, and nothing is handed out twice.
    const later: unknown[] = [];
    // The first listener has already emptied the feed, so this second one gets only what comes
    // from now on.
    push.onMessage((payload) => later.push(payload));
    container.post({ type: pushReceived, payload: 'next' });
    expect(received.at(-1)).toBe('next');
    expect(later).toEqual(['next']);
  });
});
