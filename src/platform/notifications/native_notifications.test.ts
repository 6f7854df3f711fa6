/*
 * Tests the shells' push and local notification services against fake Capacitor plugins. The
 * services register their listeners with a shared `addListener`, which files them by event name,
 * and `emit` then calls them synchronously with a plugin event. The push cases follow a message to
 * the foreground listeners, the opened listeners or the initial message, and then the permission
 * answers. The local cases check what is sent to the plugin on each platform, how a tap comes
 * back, and when the channel is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeLocalNotifications } from './native_local_notifications';
import { NativePushMessaging } from './native_push_messaging';

type Listener = (event: unknown) => void;

// Recording stand-ins for the two plugins; `emit` plays what the plugin would deliver.
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  // Both plugins share this one spy, so a call count on it covers push and local listeners
  // together. The body has no await, so a listener is filed before the call returns and a test may
  // emit right after constructing a service.
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  });
  return {
    listeners,
    emit(event: string, value: unknown) {
      // An event without listeners does nothing: it is not kept for a listener that is added
      // later.
      for (const listener of listeners.get(event) ?? []) listener(value);
    },
    push: {
      addListener,
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      register: vi.fn(async () => undefined),
    },
    local: {
      addListener,
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async (_options: unknown) => ({ notifications: [{ id: 0 }] })),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.local }));

beforeEach(() => {
  vi.clearAllMocks();
  // Services from earlier tests never remove their plugin listeners, so without this they would
  // receive the next test's events too.
  plugins.listeners.clear();
});

/**
 * `fields` is spread last and can override the empty `data`. The `id` is there for the plugin's
 * shape; the service does not copy it into the payload.
 */
const schema = (fields: Record<string, unknown>) => ({ id: 'm1', data: {}, ...fields });

describe('NativePushMessaging', () => {
  it('hands a foreground message with its notification part and data', async () => {
    const push = new NativePushMessaging();
    const received: unknown[] = [];
    push.onMessage((payload) => received.push(payload));
    // Waits until both plugin listeners are registered; the result is null here and not needed.
    await push.getInitialMessage();

    plugins.emit(
      'pushNotificationReceived',
      schema({ title: 'Sale', body: '-20 %', data: { url: 'https://shop.example/sale' } }),
    );
    plugins.emit('pushNotificationReceived', schema({ data: { url: 'https://shop.example/b' } }));
    expect(received).toEqual([
      {
        notification: { title: 'Sale', body: '-20 %' },
        data: { url: 'https://shop.example/sale' },
      },
      // Data only: no notification part, so the app shows nothing but keeps the address.
      { data: { url: 'https://shop.example/b' } },
    ]);
  });

  it('hands a message tapped in the background to the opened listeners at once', async () => {
    const push = new NativePushMessaging();
    const opened: unknown[] = [];
    // With a listener present before the tap, the service hands the payload over inside `emit` and
    // does not store it, hence the null at the end.
    push.onMessageOpenedApp((payload) => opened.push(payload));
    plugins.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: schema({ title: 'Hi', data: { url: 'https://shop.example/c' } }),
    });
    // A title without a body yields a notification part that holds the title alone.
    expect(opened).toEqual([
      { notification: { title: 'Hi' }, data: { url: 'https://shop.example/c' } },
    ]);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('keeps the tap that launched the app as the initial message, taken once', async () => {
    const push = new NativePushMessaging();
    // The plugin delivers the launching tap as soon as a listener is there: before the app's.
    plugins.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: schema({ data: {} }),
    });
    // An empty `data` still counts as a message: the caller gets `{ data: {} }`, which is
    // different from null.
    expect(await push.getInitialMessage()).toEqual({ data: {} });
    expect(await push.getInitialMessage()).toBeNull();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((payload) => opened.push(payload));
    // A waiting message would be handed over in a microtask queued by `onMessageOpenedApp`. This
    // await resumes after that microtask, so the empty list proves that nothing was left to hand
    // over.
    await Promise.resolve();
    expect(opened).toEqual([]);
  });

  it('gives a launching tap not yet taken to the first opened listener, once', async () => {
    const push = new NativePushMessaging();
    plugins.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: schema({ data: { url: 'https://shop.example/d' } }),
    });
    const opened: unknown[] = [];
    push.onMessageOpenedApp((payload) => opened.push(payload));
    // The stored tap arrives in a microtask, after `onMessageOpenedApp` has returned its
    // unsubscribe function, so the list is still empty at this point.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Handing the tap to the listener cleared it, so the app cannot handle the same tap twice.
    expect(await push.getInitialMessage()).toBeNull();
  });

  // Both prompt states become 'default', since the system may still ask; 'denied' stays a state of
  // its own.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])('maps the permission %s to %s', async (state, permission) => {
    plugins.push.checkPermissions.mockResolvedValue({ receive: state });
    plugins.push.requestPermissions.mockResolvedValue({ receive: state });
    const push = new NativePushMessaging();
    expect(await push.permission()).toBe(permission);
    expect(await push.requestPermission({ alert: true, badge: true, sound: true })).toBe(
      permission,
    );
  });

  it('asks without a gesture and registers the device only once allowed', async () => {
    const push = new NativePushMessaging();
    expect(push.permissionNeedsGesture).toBe(false);
    // The two one-time answers play a refusal followed by a consent on the same service.
    // Registration depends on the latest answer, so the count goes from 0 to 1.
    plugins.push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    await push.requestPermission({ alert: true, badge: true, sound: true });
    expect(plugins.push.register).not.toHaveBeenCalled();
    plugins.push.requestPermissions.mockResolvedValueOnce({ receive: 'granted' });
    await push.requestPermission({ alert: true, badge: true, sound: true });
    expect(plugins.push.register).toHaveBeenCalledOnce();
    // Resolves to null even after registration: a shell has no Web Push subscription to hand over.
    expect(await push.subscribe()).toBeNull();
  });

  it('reports no push service when the plugin fails', async () => {
    // Both calls have to fail, because `permission` and `requestPermission` each catch the
    // plugin's error on their own.
    plugins.push.checkPermissions.mockRejectedValue(new Error('no Google Play services'));
    plugins.push.requestPermissions.mockRejectedValue(new Error('no Google Play services'));
    const push = new NativePushMessaging();
    expect(await push.permission()).toBe('unsupported');
    expect(await push.requestPermission({ alert: true, badge: true, sound: true })).toBe(
      'unsupported',
    );
  });
});

describe('NativeLocalNotifications', () => {
  // All three iOS options are on, so the missing permission request in the Android test comes from
  // the platform and not from the settings.
  const settings = {
    androidIcon: 'ic_notification',
    ios: { alert: true, sound: true, badge: true },
  };
  const details = {
    channelId: 'CLUB',
    channelName: 'CLUB_CHANNEL',
    channelDescription: 'NOTIFICATIONS FROM CLUB APP',
    importance: 4,
    priority: 'high' as const,
    color: '#1F5FE0',
  };

  it('shows a notification on the CLUB channel, created once, with the small icon', async () => {
    const local = new NativeLocalNotifications('android');
    await local.initialize(settings, () => undefined);
    expect(plugins.local.requestPermissions).not.toHaveBeenCalled();

    await local.show(0, 'Sale', '-20 %', details, 'url');
    // The same id 0 is scheduled again without a cancel before it; replacing the first
    // notification is left to the plugin.
    await local.show(0, 'Second', 'replaces the first', details, 'url');
    // The first `show` stores the creation promise under the channel's id, and the second awaits
    // that same promise.
    expect(plugins.local.createChannel).toHaveBeenCalledOnce();
    expect(plugins.local.createChannel).toHaveBeenCalledWith({
      id: 'CLUB',
      name: 'CLUB_CHANNEL',
      description: 'NOTIFICATIONS FROM CLUB APP',
      importance: 4,
      visibility: 1,
    });
    // Takes the first argument of each call, so number, order and content of the scheduled
    // notifications are checked at once.
    expect(plugins.local.schedule.mock.calls.map(([options]) => options)).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: 'Sale',
            body: '-20 %',
            extra: { payload: 'url' },
            channelId: 'CLUB',
            smallIcon: 'ic_notification',
            iconColor: '#1F5FE0',
          },
        ],
      },
      {
        notifications: [
          {
            id: 0,
            title: 'Second',
            body: 'replaces the first',
            extra: { payload: 'url' },
            channelId: 'CLUB',
            smallIcon: 'ic_notification',
            iconColor: '#1F5FE0',
          },
        ],
      },
    ]);
  });

  it('asks iOS for alert, sound and badge and uses its defaults for the notification', async () => {
    const local = new NativeLocalNotifications('ios');
    await local.initialize(settings, () => undefined);
    expect(plugins.local.requestPermissions).toHaveBeenCalledOnce();
    await local.show(0, 'Sale', '-20 %', details, 'url');
    expect(plugins.local.createChannel).not.toHaveBeenCalled();
    // The icon from `settings` and the channel and colour from `details` are left out on iOS,
    // although the test passes them all.
    expect(plugins.local.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 0, title: 'Sale', body: '-20 %', extra: { payload: 'url' } }],
    });
  });

  it('hands a tap its payload, to the latest handler, through one plugin listener', async () => {
    const local = new NativeLocalNotifications('android');
    const first = vi.fn();
    const second = vi.fn();
    await local.initialize(settings, first);
    await local.initialize(settings, second);
    // The second `initialize` finds the stored listener promise and replaces the handler alone. A
    // second plugin listener would report each tap twice.
    expect(plugins.local.addListener).toHaveBeenCalledOnce();

    plugins.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 0, extra: { payload: 'url' } },
    });
    // A notification without `extra` gives the handler an empty string, so the tap is still
    // reported.
    plugins.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1 } });
    expect(first).not.toHaveBeenCalled();
    // The plugin listener looks up the handler when the tap comes, so `second` gets both taps
    // although the listener was added while `first` was set.
    expect(second.mock.calls).toEqual([['url'], ['']]);
  });

  it('creates the channel again after a failed creation', async () => {
    const local = new NativeLocalNotifications('android');
    await local.initialize(settings, () => undefined);
    plugins.local.createChannel.mockRejectedValueOnce(new Error('busy'));
    // `show` awaits the channel before it schedules, so the plugin's error reaches the caller and
    // nothing is shown.
    await expect(local.show(0, 'a', 'b', details, 'url')).rejects.toThrow('busy');
    // The rejection removed the channel's entry from the map, so this call creates it anew instead
    // of awaiting the old failure.
    await local.show(0, 'a', 'b', details, 'url');
    expect(plugins.local.createChannel).toHaveBeenCalledTimes(2);
    // Two attempts at the channel but one scheduled notification: the one from the second `show`.
    expect(plugins.local.schedule).toHaveBeenCalledOnce();
  });
});
