// The small native adapters against recording stand-ins of their plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAppInfo } from './app_info/native_app_info';
import { NativeBackButton } from './back_button/native_back_button';
import { NativeClipboard } from './clipboard/native_clipboard';
import { NativeDeviceLocale } from './device_locale/native_device_locale';
import { NativeKeyboard } from './keyboard/native_keyboard';
import { NativeMapsLauncher } from './maps/native_maps_launcher';
import { openGeoAddress } from './maps/native_system_address';
import { NativeTrackingAuthorization } from './tracking/native_tracking_authorization';
import { NativeUrlLauncher } from './url_launcher/native_url_launcher';
import hostileUrls from './url_launcher/fixtures/hostile_urls.json';

/**
 * Vitest moves vi.mock calls above the imports, so their factories cannot use ordinary constants
 * of this module. What vi.hoisted returns is created early enough, and the tests share it with the
 * mocked plugins to set answers and read calls.
 */
const plugins = vi.hoisted(() => {
  const backListeners: (() => void)[] = [];
  const removeBackListener = vi.fn(async () => undefined);
  return {
    backListeners,
    removeBackListener,
    app: {
      getInfo: vi.fn(),
      minimizeApp: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: string, listener: () => void) => {
        // Keeping the listener lets a test press the back button by calling it.
        backListeners.push(listener);
        return { remove: removeBackListener };
      }),
    },
    browser: { open: vi.fn(async () => undefined) },
    appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    clipboard: { write: vi.fn(async () => undefined) },
    keyboard: { hide: vi.fn(async () => undefined) },
    device: { getLanguageTag: vi.fn() },
    tracking: { getStatus: vi.fn(), requestPermission: vi.fn() },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.appLauncher }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.clipboard }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.keyboard }));
vi.mock('@capacitor/device', () => ({ Device: plugins.device }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({
  AppTrackingTransparency: plugins.tracking,
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the default answers given above
  // still work in the next test.
  vi.clearAllMocks();
  // The listener list is a plain array that Vitest does not reset. It is emptied in place because
  // addListener pushes to this same array.
  plugins.backListeners.length = 0;
});

describe('NativeAppInfo', () => {
  it('reports the installed version and the platform for the version check', async () => {
    plugins.app.getInfo.mockResolvedValue({ version: '1.4.2', build: '42', id: 'x', name: 'y' });
    expect(await new NativeAppInfo('android').version()).toBe('1.4.2');
    expect(new NativeAppInfo('android').isIos()).toBe(false);
    expect(new NativeAppInfo('ios').isIos()).toBe(true);
  });

  it('gives no version when the shell cannot tell', async () => {
    plugins.app.getInfo.mockResolvedValueOnce({ version: '' });
    expect(await new NativeAppInfo('ios').version()).toBeNull();
    // A rejected plugin call must also end as null, so the version check needs no error handling
    // of its own.
    plugins.app.getInfo.mockRejectedValueOnce(new Error('not implemented'));
    expect(await new NativeAppInfo('ios').version()).toBeNull();
  });
});

describe('NativeBackButton', () => {
  it('hands every press to the app and leaves the app only when nothing was left to close', async () => {
    // The handler's result says whether the app used the press: the first press returns true and
    // the app stays, the second returns false and the app is minimised. Any further press would
    // count as used.
    const results = [true, false];
    const handler = vi.fn(() => results.shift() ?? true);
    const unsubscribe = new NativeBackButton().onBack(handler);
    expect(plugins.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    await vi.waitFor(() => expect(plugins.backListeners).toHaveLength(1));

    plugins.backListeners[0]?.();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(plugins.app.minimizeApp).not.toHaveBeenCalled();
    plugins.backListeners[0]?.();
    expect(plugins.app.minimizeApp).toHaveBeenCalledOnce();

    unsubscribe();
    // Calling it a second time must do no harm: the plugin's listener is still removed exactly
    // once. The removal handle arrives through a promise, hence the wait.
    unsubscribe();
    await vi.waitFor(() => expect(plugins.removeBackListener).toHaveBeenCalledOnce());
  });
});

describe('NativeUrlLauncher', () => {
  // Each address in the fixture's refuse list becomes a test of its own. A refusal is a false
  // result, not an error.
  it.each(hostileUrls.refuse)('refuses %s without reaching the browser', async (url) => {
    expect(await new NativeUrlLauncher().launch(url)).toBe(false);
    expect(plugins.browser.open).not.toHaveBeenCalled();
  });

  it('opens the parsed form of a web address in the in-app browser view', async () => {
    // The input has a leading space, capitals in scheme and host, and a space in the path. The
    // browser must get the normalised address, with the space as %20, so what was checked is also
    // what is opened.
    expect(await new NativeUrlLauncher().launch(' HTTPS://Shop.Example.com/a b')).toBe(true);
    expect(plugins.browser.open).toHaveBeenCalledWith({ url: 'https://shop.example.com/a%20b' });
  });

  it('fails when the browser view fails', async () => {
    // Unlike a refused address, which gives false, a failing plugin rejects the call.
    plugins.browser.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(new NativeUrlLauncher().launch('https://example.com/')).rejects.toThrow();
  });
});

describe('the maps app', () => {
  it('gets a geo: address on Android and the Maps address through the browser on iOS', async () => {
    const urls = new NativeUrlLauncher();
    // The launcher, the URL launcher and the opener are the real ones here; only the plugins at
    // the far end are replaced.
    await new NativeMapsLauncher('android', urls, openGeoAddress).showPoint(50.06, 19.94);
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledWith({
      url: 'geo:50.06,19.94?q=50.06,19.94',
    });
    expect(plugins.browser.open).not.toHaveBeenCalled();

    await new NativeMapsLauncher('ios', urls, openGeoAddress).showPoint(50.06, 19.94);
    expect(plugins.browser.open).toHaveBeenCalledWith({
      url: 'https://maps.apple.com/?ll=50.06%2C19.94&q=50.06%2C19.94',
    });
    // Still the one call from the Android half, so iOS did not go through the app launcher.
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledTimes(1);
  });

  it('hands only geo: addresses to the system and fails when no app shows maps', async () => {
    // The scheme check comes before the plugin call, so another scheme is rejected without
    // reaching the system.
    await expect(openGeoAddress('intent://evil#Intent;end')).rejects.toThrow(/geo:/);
    expect(plugins.appLauncher.openUrl).not.toHaveBeenCalled();
    // The plugin reports a missing maps app as a normal answer with completed set to false; the
    // opener has to turn that into an error.
    plugins.appLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(openGeoAddress('geo:1,2?q=1,2')).rejects.toThrow(/No app/);
  });
});

describe('NativeClipboard', () => {
  it('writes the text and reports a refusal as false', async () => {
    expect(await new NativeClipboard().writeText('1234 5678')).toBe(true);
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: '1234 5678' });
    // A rejected write becomes false, so callers test the result instead of catching.
    plugins.clipboard.write.mockRejectedValueOnce(new Error('denied'));
    expect(await new NativeClipboard().writeText('x')).toBe(false);
  });
});

describe('NativeKeyboard', () => {
  // Plain objects stand in for the DOM. The body claims to contain everything, and the field has
  // focus until a test builds another document.
  function page() {
    const body = { contains: () => true };
    const field = { blur: vi.fn() };
    const document = { body, activeElement: field as unknown };
    return { document: document as unknown as Document, field, body };
  }

  it('blurs the focused field inside the scope and closes the system keyboard', () => {
    const { document, field } = page();
    // Contains the focused field and nothing else, compared by identity.
    const scope = { contains: (node: unknown) => node === field } as unknown as Node;
    new NativeKeyboard(document).hide(scope);
    expect(field.blur).toHaveBeenCalledOnce();
    expect(plugins.keyboard.hide).toHaveBeenCalledOnce();
  });

  it('leaves a field outside the scope and a page without focus alone', () => {
    const { document, field, body } = page();
    new NativeKeyboard(document).hide({ contains: () => false } as unknown as Node);
    // Browsers report the body as the active element when nothing has focus.
    const unfocused = { body, activeElement: body } as unknown as Document;
    new NativeKeyboard(unfocused).hide();
    expect(field.blur).not.toHaveBeenCalled();
    expect(plugins.keyboard.hide).not.toHaveBeenCalled();
  });
});

describe('NativeDeviceLocale', () => {
  it('puts the system language before the WebView languages, once each', async () => {
    plugins.device.getLanguageTag.mockResolvedValue({ value: 'cs-CZ' });
    // The system language is also in the WebView's list. It moves to the front and is not
    // repeated, so en-GB comes second.
    const locale = await NativeDeviceLocale.read(['en-GB', 'cs-CZ']);
    expect(locale.languages()).toEqual(['cs-CZ', 'en-GB']);
  });

  it('falls back to the WebView languages when the system does not answer', async () => {
    plugins.device.getLanguageTag.mockRejectedValue(new Error('unavailable'));
    expect((await NativeDeviceLocale.read(['ro'])).languages()).toEqual(['ro']);
  });
});

describe('NativeTrackingAuthorization', () => {
  // The number is how often the system prompt may be requested: once while the user has not
  // decided, and not at all after any answer.
  it.each([
    ['notDetermined', 1],
    ['authorized', 0],
    ['denied', 0],
    ['restricted', 0],
  ])('on iOS with the answer %s asks %d time(s)', async (status, requests) => {
    plugins.tracking.getStatus.mockResolvedValue({ status });
    // Set for every row, though only the undecided one should use it.
    plugins.tracking.requestPermission.mockResolvedValue({ status: 'authorized' });
    await new NativeTrackingAuthorization('ios').requestTrackingAuthorization();
    expect(plugins.tracking.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it('asks nothing on Android', async () => {
    await new NativeTrackingAuthorization('android').requestTrackingAuthorization();
    // On Android not even the status is read, so the plugin stays untouched.
    expect(plugins.tracking.getStatus).not.toHaveBeenCalled();
  });
});
