/** Opens web addresses outside the app. */
export interface UrlLauncher {
  /**
   * Opens `url`; true when it was handed to the browser, false when it is no address the
   * launcher can open. Fails only when the platform itself fails.
   */
  launch(url: string): Promise<boolean>;
}

/**
 * The address to open for `raw`: its WHATWG-parsed form when it is an absolute http or https
 * address, otherwise null. Addresses come from the server (banners, offers, push messages,
 * configuration), so anything else — script, data, file or intent addresses, relative paths —
 * is never opened, and the raw text never reaches the browser.
 */
export function webAddressOf(raw: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
