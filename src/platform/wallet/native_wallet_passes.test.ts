// The shells' wallet adapter against recording stand-ins of its plugins, and against the
// iOS shell's own plugin source, whose name and method the page must call exactly.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64Of, NativeWalletPasses } from './native_wallet_passes';

const plugins = vi.hoisted(() => ({
  appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
  registered: [] as string[],
  passKit: { addPass: vi.fn(async (_options: { pass: string }) => undefined) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.appLauncher }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    plugins.registered.push(name);
    return plugins.passKit;
  },
}));

// Clears the recorded calls but keeps the default answers. `registered` is left alone, because the
// last test expects the one name collected over the whole run.
beforeEach(() => {
  plugins.appLauncher.openUrl.mockClear();
  plugins.passKit.addPass.mockClear();
});

const saveLink = 'https://pay.google.com/gp/v/save/aaa.bbb.ccc';

/**
 * `atob` gives one character per byte, so each character code is the byte itself.
 */
function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

describe('NativeWalletPasses', () => {
  it('offers Google Wallet on Android and Apple Wallet in the iOS shell', async () => {
    expect(await new NativeWalletPasses('android').kind()).toBe('google');
    expect(await new NativeWalletPasses('ios').kind()).toBe('apple');
  });

  it('hands the whole pass to PassKit in base64, also past one slice of the encoder', async () => {
    // Larger than the encoder's 32 KiB slice and not a multiple of it, every byte value.
    const pass = Uint8Array.from({ length: 70_001 }, (_, index) => (index * 7) % 256);
    // 70,001 bytes make two full slices of 32,768 and a rest of 4,465, so a fault at a slice
    // border or in the last piece would show when the text is decoded.
    await new NativeWalletPasses('ios').addApplePass(pass);
    expect(plugins.passKit.addPass).toHaveBeenCalledTimes(1);
    // Without a recorded call this falls back to an empty text, which fails the comparison below
    // instead of throwing here.
    const sent = plugins.passKit.addPass.mock.calls[0]?.[0].pass ?? '';
    expect(bytesOfBase64(sent)).toEqual(pass);
    expect(base64Of(new Uint8Array())).toBe('');
  });

  it('lets a refusal of PassKit reach the card, and adds no pass on Android', async () => {
    plugins.passKit.addPass.mockRejectedValueOnce(new Error('Wallet is not available'));
    await expect(new NativeWalletPasses('ios').addApplePass(new Uint8Array([1]))).rejects.toThrow(
      'Wallet is not available',
    );
    await expect(
      new NativeWalletPasses('android').addApplePass(new Uint8Array([1])),
    ).rejects.toThrow();
    // The one call is the refused one from iOS. The Android attempt must reject before it reaches
    // the plugin.
    expect(plugins.passKit.addPass).toHaveBeenCalledTimes(1);
  });

  it('gives the system only Google save links, on Android only, and fails when nothing opens them', async () => {
    const wallet = new NativeWalletPasses('android');
    await expect(wallet.openGoogleSaveLink('https://evil.example/gp/v/save/a.b.c')).resolves.toBe(
      false,
    );
    await expect(wallet.openGoogleSaveLink('intent://pay.google.com/#Intent;end')).resolves.toBe(
      false,
    );
    await expect(new NativeWalletPasses('ios').openGoogleSaveLink(saveLink)).resolves.toBe(false);
    // Checked before the first accepted link, so it covers all three refusals above: a foreign
    // host, an intent address and a good link on iOS.
    expect(plugins.appLauncher.openUrl).not.toHaveBeenCalled();
    await expect(wallet.openGoogleSaveLink(saveLink)).resolves.toBe(true);
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledWith({ url: saveLink });
    // The system answers without an error but says that nothing opened the link. The adapter turns
    // this into a rejection, since false already means a link it does not hand over.
    plugins.appLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(wallet.openGoogleSaveLink(saveLink)).rejects.toThrow();
  });

  it('calls the plugin by the name and method the iOS shell registers', () => {
    // The path is relative to the directory the tests are started from.
    const swift = readFileSync('ios/App/App/WalletPassPlugin.swift', 'utf8');
    const jsName = /let jsName = "([^"]+)"/.exec(swift)?.[1];
    const methods = [...swift.matchAll(/CAPPluginMethod\(name: "([^"]+)"/g)].map((m) => m[1]);
    // Compares a whole list, so a second registration or a different name fails as well. The same
    // holds for the methods below: adding one to the Swift plugin means extending this list.
    expect(plugins.registered).toEqual([jsName]);
    expect(methods).toEqual(['addPass']);
    // The argument the page sends is the one the plugin reads.
    expect(swift).toContain('call.getString("pass")');
    const bridge = readFileSync('ios/App/App/ClubBridgeViewController.swift', 'utf8');
    // The plugin's own source does not show that the shell loads it; this line in the bridge
    // controller does.
    expect(bridge).toMatch(/registerPluginInstance\(WalletPassPlugin\(\)\)/);
  });
});
