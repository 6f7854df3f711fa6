import { loadOnce } from '../lazy_load';
import type { WalletPasses } from './wallet_passes';

/**
 * Wallet passes whose code, with the reading of which wallet the device has, loads with the
 * first question, so that a start that never shows the club card does not carry it. A failed
 * load fails that call only.
 */
export function lazyWalletPasses(load: () => Promise<WalletPasses>): WalletPasses {
  const passes = loadOnce(load);
  return {
    kind: async () => (await passes()).kind(),
    addApplePass: async (pass) => (await passes()).addApplePass(pass),
    openGoogleSaveLink: async (url) => (await passes()).openGoogleSaveLink(url),
  };
}
