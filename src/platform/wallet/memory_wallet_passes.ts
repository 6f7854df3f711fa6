/*
 * Stands in for a device wallet by keeping what it is given in two lists that a test can read.
 */
import { googleSaveAddressOf, type WalletKind, type WalletPasses } from './wallet_passes';

/** Records the passes added and the links opened, for unit tests. */
export class MemoryWalletPasses implements WalletPasses {
  readonly passes: Uint8Array[] = [];
  readonly opened: string[] = [];
  failWith: Error | null = null;

  constructor(private readonly wallet: WalletKind | null = null) {}

  async kind(): Promise<WalletKind | null> {
    return this.wallet;
  }

  async addApplePass(pass: Uint8Array): Promise<void> {
    // Thrown before anything is recorded, so a failed call leaves the lists as they were.
    if (this.failWith) throw this.failWith;
    this.passes.push(pass);
  }

  async openGoogleSaveLink(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    const href = googleSaveAddressOf(url);
    if (href === null) return false;
    // Keeps the checked address that the helper returned, not the raw text.
    this.opened.push(href);
    return true;
  }
}
