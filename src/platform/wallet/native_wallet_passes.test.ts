// The shells' wallet adapter against recording stand-ins of its plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeWalletPasses } from './native_wallet_passes';

const plugins = vi.hoisted(() => ({
  appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.appLauncher }));

beforeEach(() => vi.clearAllMocks());

const saveLink = 'https://pay.google.com/gp/v/save/aaa.bbb.ccc';

describe('NativeWalletPasses', () => {
  it('offers Google Wallet on Android and no wallet in the iOS shell, which adds no pass', async () => {
    expect(new NativeWalletPasses('android').kind()).toBe('google');
    expect(new NativeWalletPasses('ios').kind()).toBeNull();
    await expect(new NativeWalletPasses('ios').addApplePass()).rejects.toThrow();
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
