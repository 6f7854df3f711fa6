// What a native shell's build needs beyond the web build's settings. A shell's page is not
// served by the club server, so the club API must be named by its full address.

export type ShellPlatform = 'android' | 'ios';

/** The shell the build is for, from CLUB_NATIVE_SHELL; null for the web build. */
export function shellPlatformOf(value: string | undefined): ShellPlatform | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (text === 'android' || text === 'ios') return text;
  throw new Error(`CLUB_NATIVE_SHELL must be "android" or "ios", not "${text}".`);
}

/**
 * The club API base address a shell build talks to: CLUB_API_BASE_URL as an absolute https
 * address. The shells' pages have secure origins, which may not fetch plain http (Android's
 * WebView blocks it as mixed content, iOS's transport security refuses it), so anything else
 * stops the build with a message that says what to set.
 */
export function shellApiBaseUrl(value: string | undefined, shell: ShellPlatform): string {
  const text = (value ?? '').trim();
  const hint =
    `The ${shell} build needs CLUB_API_BASE_URL: the club API's full address, for example ` +
    `CLUB_API_BASE_URL=https://club.example.com/api/ npm run build:${shell}. ` +
    'Inside the shell the app is not served by the club server, so "/api/" on the page ' +
    'reaches nothing.';
  if (text === '') throw new Error(hint);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${hint} "${text}" is no absolute address.`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`${hint} "${text}" is no https address.`);
  }
  return url.href;
}
