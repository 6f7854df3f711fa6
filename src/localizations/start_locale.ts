/**
 * The language a start shows: the one chosen in the app when it is still supported, else the
 * device's first language matched by its language code ("pl-PL" gives "pl"), else `fallback`.
 *
 * The page's inline chooser runs this very function before any script of the app has arrived
 * (its source is written into the page at build time), so it must stay self-contained: no
 * imports, no closures, plain ES2015.
 */
export function pickStartLocale(
  remembered: string | null,
  deviceLanguages: readonly string[],
  supported: readonly string[],
  fallback: string,
): string {
  if (remembered !== null && supported.indexOf(remembered) >= 0) return remembered;
  const tag = deviceLanguages.length > 0 ? deviceLanguages[0] : '';
  const language = (tag || '').trim().split(/[-_]/)[0] || '';
  const code = language.toLowerCase();
  return supported.indexOf(code) >= 0 ? code : fallback;
}
