/*
 * Checks how the services of a shell are put together, with Capacitor and its plugins replaced by
 * fakes. One shared object says which shell the code believes it runs in; tests change it between
 * calls, and `beforeEach` returns it to native Android. The cases cover the detection of the
 * shell, the services that differ between Android and iOS, the refusal outside a shell, and the
 * notification channel, including a first creation that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentShell, nativePlatform } from './native_platform';
import { SecureStoreUnavailable } from './storage/native_secure_store';

/**
 * Vitest lifts `vi.mock` above the imports, so an object its factory refers to has to come from
 * `vi.hoisted`.
 */
const capacitor = vi.hoisted(() => ({
  native: true,
  platform: 'android',
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read at each call, so a test can switch the shell even after a platform was built.
    isNativePlatform: () => capacitor.native,
    getPlatform: () => capacitor.platform,
  },
  // The plugins register themselves on import; none of them is called by these tests.
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { addListener: async () => ({ remove: async () => undefined }) },
}));
const localPlugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: unknown) => undefined),
  addListener: async () => ({ remove: async () => undefined }),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: localPlugin }));
vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: async () => ({ value: 'pl-PL' }) },
}));

const settings = { analyticsUrl: null, webLanguages: ['en-GB'] };

beforeEach(() => {
  vi.clearAllMocks();
  capacitor.native = true;
  capacitor.platform = 'android';
});

describe('nativePlatform', () => {
  it('is chosen only inside the Android or iOS shell', () => {
    expect(currentShell()).toBe('android');
    capacitor.platform = 'ios';
    expect(currentShell()).toBe('ios');
    capacitor.native = false;
    capacitor.platform = 'web';
    expect(currentShell()).toBeNull();
  });

  it('gives Android its back button and iOS none, each the platform it runs on', async () => {
    const android = await nativePlatform(settings);
    expect(android.backButton).not.toBeNull();
    expect(android.appInfo.isIos()).toBe(false);
    expect(android.appUpdater.needsStoreUrl).toBe(true);
    expect(android.deviceLocale.languages()).toEqual(['pl-PL', 'en-GB']);
    expect((await android.notifications()).pushMessaging.permissionNeedsGesture).toBe(false);

    capacitor.platform = 'ios';
    const ios = await nativePlatform(settings);
    expect(ios.backButton).toBeNull();
    expect(ios.appInfo.isIos()).toBe(true);
  });

  it('refuses to start in a browser, and its secure store stops if the shell is gone', async () => {
    const platform = await nativePlatform(settings);
    // The store was built inside the shell; its check asks `currentShell()` again on the write, so
    // this later change makes it reject.
    capacitor.native = false;
    capacitor.platform = 'web';
    await expect(platform.storage.secureStore().write('authToken', 'x')).rejects.toBeInstanceOf(
      SecureStoreUnavailable,
    );
    await expect(nativePlatform(settings)).rejects.toThrow(/only inside the Android or iOS shell/);
  });

  // The second column lists the calls by their arguments: `[[channel]]` is one call with one
  // argument, `[]` is no call.
  it.each([
    ['android', [[clubChannelOnAndroid]]],
    ['ios', []],
  ])('creates the notification channel at start-up on %s only', async (shell, created) => {
    capacitor.platform = shell;
    await nativePlatform(settings);
    await vi.waitFor(() => expect(localPlugin.createChannel.mock.calls).toEqual(created));
  });

  it('starts although the channel fails, and the first notification creates it then', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localPlugin.createChannel.mockRejectedValueOnce(new Error('bridge not ready'));
    const platform = await nativePlatform(settings);
    // The failed promise is removed from the channel map before this warning is logged, as that
    // handler was attached first. A `show` before the removal would await the same rejection.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());

    const details = {
      channelId: 'CLUB',
      channelName: 'CLUB_CHANNEL',
      channelDescription: 'NOTIFICATIONS FROM CLUB APP',
      importance: 4,
      priority: 'high' as const,
      color: null,
    };
    // This is the instance that tried at start-up, so both attempts share one channel map.
    const { localNotifications } = await platform.notifications();
    await localNotifications.show(0, 'Sale', '-20 %', details, 'url');
    await localNotifications.show(0, 'Sale', '-30 %', details, 'url');
    // One call from start-up, which failed, and one from the first `show`; the second `show`
    // reuses the stored promise.
    expect(localPlugin.createChannel.mock.calls).toEqual([
      [clubChannelOnAndroid],
      [clubChannelOnAndroid],
    ]);
    expect(localPlugin.schedule).toHaveBeenCalledTimes(2);
    // Clearing mocks empties their recorded calls but would leave `console.warn` silenced.
    warn.mockRestore();
  });
});

/** What the plugin must receive: the texts the member sees in the settings, high importance. */
const clubChannelOnAndroid = {
  id: 'CLUB',
  name: 'CLUB_CHANNEL',
  description: 'NOTIFICATIONS FROM CLUB APP',
  importance: 4,
  visibility: 1,
};
