/** The address the installed app's "Club card" shortcut opens (see the web app manifest). */
export const cardShortcutUrl = './?open=card';

/**
 * Whether the app was opened to show the club card at once (the shortcut). Only the one exact
 * query counts; anything else in the address opens the app as usual.
 */
export function opensCardAtStart(href: string): boolean {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  return url.search === '?open=card';
}
