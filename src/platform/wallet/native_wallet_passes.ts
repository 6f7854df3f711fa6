import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import { googleSaveAddressOf, type WalletKind, type WalletPasses } from './wallet_passes';

/** The iOS shell's own plugin (ios/App/App/WalletPassPlugin.swift): PassKit's "Add" sheet. */
interface WalletPassPlugin {
  /** `pass` is the .pkpass file in base64; resolves once the sheet is shown. */
  addPass(options: { pass: string }): Promise<void>;
}

const walletPass = registerPlugin<WalletPassPlugin>('WalletPass');

/** Base64 of bytes, in slices small enough for `String.fromCharCode`'s argument list. */
export function base64Of(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/**
 * The shells. Android hands the save link to the system, which opens Google Wallet (or the
 * browser where it is not installed). iOS hands the pass's bytes to PassKit through the
 * shell's own plugin, which shows the system's "Add" sheet; where Wallet cannot add passes
 * the plugin refuses and the card shows the generic failure.
 */
export class NativeWalletPasses implements WalletPasses {
  constructor(
    private readonly shell: 'android' | 'ios',
    private readonly passKit: WalletPassPlugin = walletPass,
  ) {}

  async kind(): Promise<WalletKind | null> {
    return this.shell === 'android' ? 'google' : 'apple';
  }

  async addApplePass(pass: Uint8Array): Promise<void> {
    if (this.shell !== 'ios') throw new Error('Only the iOS shell adds Apple Wallet passes.');
    await this.passKit.addPass({ pass: base64Of(pass) });
  }

  async openGoogleSaveLink(url: string): Promise<boolean> {
    if (this.shell !== 'android') return false;
    const href = googleSaveAddressOf(url);
    if (href === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: href });
    if (!completed) throw new Error('No app on this phone opens the Google Wallet link.');
    return true;
  }
}
