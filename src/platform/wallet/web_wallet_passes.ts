import type { WindowOpener } from '../url_launcher/web_url_launcher';
import {
  googleSaveAddressOf,
  pkpassMediaType,
  walletOfUserAgent,
  type WalletKind,
  type WalletPasses,
} from './wallet_passes';

/** Opens the file at an object address, as a tap on a link to it would. */
export type FileOpener = (href: string, fileName: string) => void;

const openThroughLink: FileOpener = (href, fileName) => {
  const link = document.createElement('a');
  link.href = href;
  // Safari shows a pass it is sent to with its "Add" sheet; other browsers save the file.
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
};

/** A browser: the pass is handed over as a file, the save link opens in a new context. */
export class WebWalletPasses implements WalletPasses {
  constructor(
    private readonly userAgent: string = navigator.userAgent,
    private readonly maxTouchPoints: number = navigator.maxTouchPoints,
    private readonly openFile: FileOpener = openThroughLink,
    private readonly open: WindowOpener = (href, target, features) =>
      window.open(href, target, features),
  ) {}

  async kind(): Promise<WalletKind | null> {
    return walletOfUserAgent(this.userAgent, this.maxTouchPoints);
  }

  async addApplePass(pass: Uint8Array): Promise<void> {
    const blob = new Blob([pass.slice()], { type: pkpassMediaType });
    const href = URL.createObjectURL(blob);
    try {
      this.openFile(href, 'club_card.pkpass');
    } finally {
      // The browser has taken the file once the tap is handled; later the address can go.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
  }

  async openGoogleSaveLink(url: string): Promise<boolean> {
    const href = googleSaveAddressOf(url);
    if (href === null) return false;
    this.open(href, '_blank', 'noopener');
    return true;
  }
}
