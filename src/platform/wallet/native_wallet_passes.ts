import { AppLauncher } from '@capacitor/app-launcher';
import { googleSaveAddressOf, type WalletKind, type WalletPasses } from './wallet_passes';

/**
 * The shells. Android hands the save link to the system, which opens Google Wallet (or the
 * browser where it is not installed). The iOS shell has no bridge to PassKit's "Add" sheet
 * yet (the plugins that offer one are not packaged for the shell's Swift Package Manager
 * project), so it offers no wallet, and the card shows no wallet button there.
 */
export class NativeWalletPasses implements WalletPasses {
  constructor(private readonly shell: 'android' | 'ios') {}

  kind(): WalletKind | null {
    return this.shell === 'android' ? 'google' : null;
  }

  async addApplePass(): Promise<void> {
    throw new Error('The shell cannot add Apple Wallet passes.');
  }

  async openGoogleSaveLink(url: string): Promise<boolean> {
    const href = googleSaveAddressOf(url);
    if (href === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: href });
    if (!completed) throw new Error('No app on this phone opens the Google Wallet link.');
    return true;
  }
}
