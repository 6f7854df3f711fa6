/*
 * Checks when the loader behind the lazy wallet runs, by counting its calls, while an in-memory
 * wallet records what is passed through. A successful load is shared by later calls; a failed one
 * is not kept.
 */
import { describe, expect, it } from 'vitest';
import { lazyWalletPasses } from './lazy_wallet_passes';
import { MemoryWalletPasses } from './memory_wallet_passes';

const saveLink = 'https://pay.google.com/gp/v/save/aaa.bbb.ccc';

describe('lazyWalletPasses', () => {
  it('loads nothing until asked, then once for the wallet and the passes it hands over', async () => {
    let loads = 0;
    const passes = new MemoryWalletPasses('google');
    const lazy = lazyWalletPasses(async () => {
      loads++;
      return passes;
    });

    expect(loads).toBe(0);
    expect(await lazy.kind()).toBe('google');
    expect(await lazy.openGoogleSaveLink(saveLink)).toBe(true);
    // The refusal comes from the loaded wallet and passes through unchanged, so `opened` below
    // holds just the first link.
    expect(await lazy.openGoogleSaveLink('https://example.com/')).toBe(false);
    await lazy.addApplePass(new Uint8Array([1, 2]));
    expect(passes.opened).toEqual([saveLink]);
    expect(passes.passes).toEqual([new Uint8Array([1, 2])]);
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    let loads = 0;
    const lazy = lazyWalletPasses(async () => {
      loads++;
      // Only the first load fails. The second call must start a new load instead of repeating the
      // stored rejection, which brings the count to 2.
      if (loads === 1) throw new Error('offline');
      return new MemoryWalletPasses('apple');
    });

    await expect(lazy.addApplePass(new Uint8Array([1]))).rejects.toThrow('offline');
    await expect(lazy.addApplePass(new Uint8Array([1]))).resolves.toBeUndefined();
    expect(loads).toBe(2);
  });
});
