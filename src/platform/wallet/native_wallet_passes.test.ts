// The shells' wallet adapter against recording stand-ins of its plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeWalletPasses } from './native_wallet_passes';

const plugins = vi.hoisted(() => ({
  appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
  passToWallet: { addToWallet: vi.fn(async () => ({ message: 'added' })) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.appLauncher }));
vi.mock('capacitor-pass-to-wallet', () => ({ CapacitorPassToWallet: plugins.passToWallet }));

beforeEach(() => vi.clearAllMocks());

const saveLink = 'https://pay.google.com/gp/v/save/aaa.bbb.ccc';

describe('NativeWalletPasses', () => {
  it('names the wallet of the shell', () => {
    expect(new NativeWalletPasses('ios').kind()).toBe('apple');
    expect(new NativeWalletPasses('android').kind()).toBe('google');
  });

  it('hands the whole pass to PassKit on iOS, as base64', async () => {
    // Larger than one chunk of the conversion, so the chunks must join up exactly.
    const pass = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);
    await new NativeWalletPasses('ios').addApplePass(pass);
    const [options] = plugins.passToWallet.addToWallet.mock.calls[0] as unknown as [
      { base64: string },
    ];
    expect(Buffer.from(options.base64, 'base64')).toEqual(Buffer.from(pass));
  });

  it('refuses an Apple pass on Android without calling the plugin', async () => {
    await expect(
      new NativeWalletPasses('android').addApplePass(new Uint8Array(4)),
    ).rejects.toThrow();
    expect(plugins.passToWallet.addToWallet).not.toHaveBeenCalled();
  });

  it('gives the system only Google save links, and fails when nothing opens them', async () => {
    const wallet = new NativeWalletPasses('android');
    await expect(wallet.openGoogleSaveLink('https://evil.example/gp/v/save/a.b.c')).resolves.toBe(
      false,
    );
    await expect(wallet.openGoogleSaveLink('intent://pay.google.com/#Intent;end')).resolves.toBe(
      false,
    );
    expect(plugins.appLauncher.openUrl).not.toHaveBeenCalled();
    await expect(wallet.openGoogleSaveLink(saveLink)).resolves.toBe(true);
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledWith({ url: saveLink });
    plugins.appLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(wallet.openGoogleSaveLink(saveLink)).rejects.toThrow();
  });
});
