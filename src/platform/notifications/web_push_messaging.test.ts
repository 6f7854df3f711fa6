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
    const push = new WebPushMessaging(null, () => 1000 + 5000);
    expect(await push.getInitialMessage()).toEqual(message);
    expect(await push.getInitialMessage()).toBeNull();
    expect(await get(launchStore.key, store())).toBeUndefined();
  });

  it('ignores (and removes) a launching message left from long ago', async () => {
    await set(launchStore.key, { message, tappedAt: 1000 }, store());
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
    container.post({ type: localNotificationTapped, payload: 'url' });
    container.post({ type: 'something-else', payload: 'c' });
    container.post('not even an object');
    stopOpened();
    container.post({ type: pushOpened, payload: 'd' });

    expect(received).toEqual(['a']);
    expect(opened).toEqual(['b']);
  });
});
