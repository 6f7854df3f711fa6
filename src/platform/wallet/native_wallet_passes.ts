import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorPassToWallet } from 'capacitor-pass-to-wallet';
import { googleSaveAddressOf, type WalletKind, type WalletPasses } from './wallet_passes';

/**
 * The shells: iOS adds the pass through PassKit's own "Add" sheet; Android hands the save
 * link to the system, which opens Google Wallet (or the browser where it is not installed).
 */
export class NativeWalletPasses implements WalletPasses {
  constructor(private readonly shell: 'android' | 'ios') {}

  kind(): WalletKind {
    return this.shell === 'ios' ? 'apple' : 'google';
  }

  async addApplePass(pass: Uint8Array): Promise<void> {
    if (this.shell !== 'ios') throw new Error('Apple Wallet passes are added on iOS only.');
    await CapacitorPassToWallet.addToWallet({ base64: base64Of(pass) });
  }

  async openGoogleSaveLink(url: string): Promise<boolean> {
    const href = googleSaveAddressOf(url);
    if (href === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: href });
    if (!completed) throw new Error('No app on this phone opens the Google Wallet link.');
    return true;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
