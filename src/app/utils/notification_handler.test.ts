import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../analytics/analytics';
import { RecordingAnalyticsService } from '../../platform/analytics/recording_analytics_service';
import { MemoryLocalNotifications } from '../../platform/notifications/memory_local_notifications';
import { MemoryPushMessaging } from '../../platform/notifications/memory_push_messaging';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { sampleColorJson, sampleTheme } from '../../theming/testing/sample_theme';
import { NotificationHandler, type NotificationServices } from './notification_handler';
import { readPushMessage } from './push_message';
import { urlOpener } from './url_launcher';

const theme = sampleTheme();

let push: MemoryPushMessaging;
let local: MemoryLocalNotifications;
let launcher: MemoryUrlLauncher;
let analytics: RecordingAnalyticsService;
let posted: { url: string; subscription: unknown }[];

let handler: NotificationHandler;

function useServices(overrides: Partial<NotificationServices> = {}): void {
  handler = new NotificationHandler({
    pushMessaging: push,
    localNotifications: () => local,
    subscriptionTarget: null,
    sendSubscription: async (url, subscription) => void posted.push({ url, subscription }),
    openUrl: urlOpener(launcher, Analytics.create(analytics)),
    ...overrides,
  });
}

beforeEach(() => {
  push = new MemoryPushMessaging();
  local = new MemoryLocalNotifications();
  launcher = new MemoryUrlLauncher();
  analytics = new RecordingAnalyticsService();
  posted = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  useServices();
});

/** Lets the handlers' launches and logs, which nobody awaits, complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const websiteEvents = () =>
  analytics.events.filter((event) => event.name === 'otwarcieWWW').map((e) => e.parameters);
const message = (title: string | null, body: string | null, url?: string) => ({
  ...(title !== null || body !== null ? { notification: { title, body } } : {}),
  data: url === undefined ? {} : { url },
});

describe('NotificationHandler, messages in the foreground', () => {
  it('shows one notification on the channel "CLUB"; a tap opens the address and logs it', async () => {
    await handler.init(theme);
    push.deliver(message('New offer', 'Shoes -30%', 'https://shop.club.test/shoes'));
    await settle();

    expect(local.history).toEqual([
      {
        id: 0,
        title: 'New offer',
        body: 'Shoes -30%',
        payload: 'url',
        details: {
          channelId: 'CLUB',
          channelName: 'CLUB_CHANNEL',
          channelDescription: 'NOTIFICATIONS FROM CLUB APP',
          importance: 4,
          priority: 'high',
          color: theme.colors.primary.toCss(),
        },
      },
    ]);
    expect(launcher.opened).toEqual([]);

    local.tap(0);
    await settle();
    expect(launcher.opened).toEqual(['https://shop.club.test/shoes']);
    expect(websiteEvents()).toEqual([{ url: 'https://shop.club.test/shoes' }]);
  });

  it('shows nothing for a data-only message but keeps its address for the next tap', async () => {
    await handler.init(theme);
    push.deliver(message('First', 'one', 'https://a.club.test/'));
    push.deliver(message(null, null, 'https://b.club.test/'));
    await settle();

    expect(local.history.map((shown) => shown.title)).toEqual(['First']);
    local.tap(0);
    await settle();
    expect(launcher.opened).toEqual(['https://b.club.test/']);
  });

  it('replaces the first notification by the second, and a tap opens the second address', async () => {
    await handler.init(theme);
    push.deliver(message('One', 'first', 'https://one.club.test/'));
    push.deliver(message('Two', 'second', 'https://two.club.test/'));
    await settle();

    expect(local.history).toHaveLength(2);
    expect([...local.shown.values()].map((shown) => shown.title)).toEqual(['Two']);
    local.tap(0);
    await settle();
    expect(launcher.opened).toEqual(['https://two.club.test/']);
    expect(websiteEvents()).toHaveLength(1);
  });

  it('shows empty texts for a notification part without title or body', async () => {
    await handler.init(theme);
    push.deliver({ notification: {}, data: { url: 'https://club.test/' } });
    await settle();
    expect(local.history.map(({ title, body }) => [title, body])).toEqual([['', '']]);
  });

  it.each([
    ['a text', 'hello'],
    ['a list', [1]],
    ['a url that is a number', { data: { url: 5 } }],
    ['a title that is an object', { notification: { title: {} } }],
  ])('drops a message that is %s, and keeps the earlier address', async (_name, payload) => {
    await handler.init(theme);
    push.deliver(message('Kept', '', 'https://kept.club.test/'));
    push.deliver(payload);
    await settle();

    expect(local.history).toHaveLength(1);
    local.tap(0);
    await settle();
    expect(launcher.opened).toEqual(['https://kept.club.test/']);
  });
});

describe('NotificationHandler, messages tapped outside the app', () => {
  it('opens the address of a message tapped in the background at once', async () => {
    await handler.init(theme);
    push.open(message('Sale', 'now', 'https://sale.club.test/'));
    await settle();
    expect(launcher.opened).toEqual(['https://sale.club.test/']);
    expect(websiteEvents()).toEqual([{ url: 'https://sale.club.test/' }]);
    expect(local.history).toEqual([]);
  });

  it('opens the address of the message that launched the app', async () => {
    push.initialMessage = message('Sale', 'now', 'https://launch.club.test/');
    await handler.init(theme);
    await settle();
    expect(launcher.opened).toEqual(['https://launch.club.test/']);
  });

  it('opens nothing for a launching message without "url"', async () => {
    push.initialMessage = message('Hello', 'no address');
    await handler.init(theme);
    await settle();
    expect(launcher.opened).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative'])(
    'never opens the address %s of a tapped message',
    async (url) => {
      await handler.init(theme);
      push.open(message('x', 'y', url));
      await settle();
      expect(launcher.opened).toEqual([]);
    },
  );
});

describe('NotificationHandler.init, repeated', () => {
  it('sets up one set of listeners: each message is shown and opened once', async () => {
    push.initialMessage = message('Launch', '', 'https://launch.club.test/');
    await handler.init(theme);
    await handler.init(theme);
    await handler.init(theme);

    push.deliver(message('Once', 'only', 'https://once.club.test/'));
    push.open(message('Opened', '', 'https://opened.club.test/'));
    await settle();
    expect(local.history).toHaveLength(1);
    local.tap(0);
    await settle();

    expect(local.initializations).toHaveLength(1);
    expect(local.tapListenerCount).toBe(1);
    expect(push.listenerCount).toBe(2);
    expect(launcher.opened).toEqual([
      'https://launch.club.test/',
      'https://opened.club.test/',
      'https://opened.club.test/',
    ]);
  });

  it('tints later notifications with the theme of the latest init', async () => {
    await handler.init(theme);
    await handler.init(sampleTheme({ ...sampleColorJson, primaryColor: '#0A7A3B' }));
    push.deliver(message('Tinted', '', 'https://club.test/'));
    await settle();
    expect(local.history.map((shown) => shown.details.color)).toEqual(['#0a7a3b']);
  });
});

describe('NotificationHandler, permission and subscription', () => {
  it('asks at init where no tap is needed, for alerts, badges and sounds', async () => {
    await handler.init(theme);
    expect(push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('does not ask at init where the platform wants a tap; asking later subscribes', async () => {
    push.permissionNeedsGesture = true;
    push.subscription = { endpoint: 'https://push.example.test/1' };
    useServices({ subscriptionTarget: { publicKey: 'KEY', url: '/dev/push/subscriptions' } });
    await handler.init(theme);
    expect(push.permissionRequests).toEqual([]);
    expect(posted).toEqual([]);

    expect(await handler.requestPermission()).toBe('granted');
    expect(push.subscriptions).toEqual(['KEY']);
    expect(posted).toEqual([
      { url: '/dev/push/subscriptions', subscription: { endpoint: 'https://push.example.test/1' } },
    ]);
  });

  it('hands a subscription of an earlier grant to the sender on start', async () => {
    push.permissionNeedsGesture = true;
    push.currentPermission = 'granted';
    push.subscription = { endpoint: 'https://push.example.test/2' };
    useServices({ subscriptionTarget: { publicKey: 'KEY', url: '/subs' } });
    await handler.init(theme);
    expect(posted.map((entry) => entry.url)).toEqual(['/subs']);
  });

  it.each([
    ['no sender is set', null, 'granted'],
    ['the member refuses', { publicKey: 'KEY', url: '/subs' }, 'denied'],
  ] as const)('does not subscribe when %s', async (_name, target, answer) => {
    push.permissionAnswer = answer;
    push.subscription = { endpoint: 'https://push.example.test/3' };
    useServices({ subscriptionTarget: target });
    await handler.init(theme);
    expect(posted).toEqual([]);
  });

  it('keeps working when the sender refuses the subscription', async () => {
    push.subscription = { endpoint: 'https://push.example.test/4' };
    useServices({
      subscriptionTarget: { publicKey: 'KEY', url: '/subs' },
      sendSubscription: () => Promise.reject(new Error('HTTP 500')),
    });
    await handler.init(theme);
    push.deliver(message('Still', 'shown', 'https://club.test/'));
    await settle();
    expect(local.history).toHaveLength(1);
  });
});

describe('readPushMessage', () => {
  it.each([
    [{}, { notification: null, url: '' }],
    [
      { data: { url: 'https://x.test/', other: 'y' } },
      { notification: null, url: 'https://x.test/' },
    ],
    [
      { notification: { title: 'T', body: null } },
      { notification: { title: 'T', body: '' }, url: '' },
    ],
    [
      { notification: null, data: null },
      { notification: null, url: '' },
    ],
  ])('reads %j', (payload, expected) => {
    expect(readPushMessage(payload)).toEqual(expected);
  });

  it('names the path of a member of the wrong type', () => {
    expect(() => readPushMessage({ data: { url: 1 } })).toThrow('$.data.url');
  });
});
