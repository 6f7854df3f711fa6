/**
 * The seven full weekday names in `locale`, Sunday first. They are the names of 2 to 8
 * January 2000, which fall on Sunday to Saturday. An unknown locale gives the runtime's
 * default language rather than failing.
 */
export function weekDayNames(locale: string | readonly string[]): string[] {
  const format = weekdayFormat(locale);
  return Array.from({ length: 7 }, (_, day) => format.format(new Date(Date.UTC(2000, 0, 2 + day))));
}

function weekdayFormat(locale: string | readonly string[]): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { weekday: 'long', timeZone: 'UTC' };
  try {
    return new Intl.DateTimeFormat(locale as string | string[], options);
  } catch {
    return new Intl.DateTimeFormat(undefined, options);
  }
}
