import { loadOnce } from '../lazy_load';
import type { WalletKind, WalletPasses } from './wallet_passes';

/**
 * Wallet passes whose code loads with the first pass handed over, so that a start that never
 * shows the club card does not carry it. Which wallet the device has is known at once; a failed
 * load fails that call only.
 */
export function lazyWalletPasses(
  kind: WalletKind | null,
  load: () => Promise<WalletPasses>,
): WalletPasses {
  const passes = loadOnce(load);
  return {
    kind: () => kind,
    addApplePass: async (pass) => (await passes()).addApplePass(pass),
    openGoogleSaveLink: async (url) => (await passes()).openGoogleSaveLink(url),
  };
}
