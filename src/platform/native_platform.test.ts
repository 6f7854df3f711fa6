import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentShell, nativePlatform } from './native_platform';
import { SecureStoreUnavailable } from './storage/native_secure_store';

const capacitor = vi.hoisted(() => ({
  native: true,
  platform: 'android',
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => capacitor.native,
    getPlatform: () => capacitor.platform,
  },
  // The plugins register themselves on import; none of them is called by these tests.
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { addListener: async () => ({ remove: async () => undefined }) },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: async () => ({ value: 'pl-PL' }) },
}));

const settings = { analyticsUrl: null, webLanguages: ['en-GB'] };

beforeEach(() => {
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
    expect(android.pushMessaging.permissionNeedsGesture).toBe(false);

    capacitor.platform = 'ios';
    const ios = await nativePlatform(settings);
    expect(ios.backButton).toBeNull();
    expect(ios.appInfo.isIos()).toBe(true);
  });

  it('refuses to start in a browser, and its secure store stops if the shell is gone', async () => {
    const platform = await nativePlatform(settings);
    capacitor.native = false;
    capacitor.platform = 'web';
    await expect(platform.storage.secureStore().write('authToken', 'x')).rejects.toBeInstanceOf(
      SecureStoreUnavailable,
    );
    await expect(nativePlatform(settings)).rejects.toThrow(/only inside the Android or iOS shell/);
  });
});
