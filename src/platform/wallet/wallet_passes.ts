import { webAddressOf } from '../url_launcher/url_launcher';

/** The wallet app of the phone: Apple Wallet or Google Wallet. */
export type WalletKind = 'apple' | 'google';

export const pkpassMediaType = 'application/vnd.apple.pkpass';

/** Puts the club card into the phone's wallet app. */
export interface WalletPasses {
  /**
   * The wallet this device offers, or null where it has neither (a desktop browser). A promise:
   * the browser's answer comes with the wallet code, which the first page does not carry.
   */
  kind(): Promise<WalletKind | null>;
  /** Hands a signed Apple Wallet pass (the bytes of a .pkpass file) to the system. */
  addApplePass(pass: Uint8Array): Promise<void>;
  /**
   * Opens a Google Wallet save link; false, and nothing opens, when `url` is not one (see
   * `googleSaveAddressOf`).
   */
  openGoogleSaveLink(url: string): Promise<boolean>;
}

const googleSaveHost = 'pay.google.com';
const googleSavePath = /^\/gp\/v\/save\/[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/**
 * The parsed address of a Google Wallet save link: https on Google's save host with one
 * token in its path, no credentials, port or query. The link comes from the club's server,
 * so anything else (another host, http, a script address) is never opened.
 */
export function googleSaveAddressOf(raw: string): string | null {
  // First the launcher's own check (an absolute http or https address), then the narrower one.
  const web = webAddressOf(raw);
  if (web === null) return null;
  const parsed = new URL(web);
  const plain =
    parsed.protocol === 'https:' &&
    parsed.hostname === googleSaveHost &&
    parsed.port === '' &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.search === '' &&
    parsed.hash === '';
  return plain && googleSavePath.test(parsed.pathname) ? parsed.href : null;
}

/**
 * The wallet a browser's user agent stands for: Apple Wallet on iPhone, iPad (which may
 * call itself a Mac with a touch screen) and Safari on a Mac; Google Wallet on Android.
 */
export function walletOfUserAgent(userAgent: string, maxTouchPoints = 0): WalletKind | null {
  if (/Android/i.test(userAgent)) return 'google';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'apple';
  const macSafari =
    /Macintosh/.test(userAgent) &&
    /Version\/[\d.]+ .*Safari\//.test(userAgent) &&
    !/Chrome|Chromium|CriOS|Edg|Firefox|FxiOS|OPR/.test(userAgent);
  if (macSafari || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) return 'apple';
  return null;
}
