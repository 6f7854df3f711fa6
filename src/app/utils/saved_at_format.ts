/** Made once per language: building a DateTimeFormat costs more than a render of the card. */
const formats = new Map<string, Intl.DateTimeFormat>();

/** When a kept copy was received, as the offline notes say it ("21 Dec 2026, 09:30"). */
export function formatSavedAt(locale: string, savedAt: Date): string {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' });
    formats.set(locale, format);
  }
  return format.format(savedAt);
}
