const minuteMs = 60_000;

// YYYY-MM-DD, optionally followed by T (or a blank) and hh:mm, optional :ss and a fraction,
// and an optional zone: Z, ±hh, ±hhmm or ±hh:mm.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The moment an ISO 8601 date-time text names, in milliseconds since the epoch, or null when
 * the text is not one. A text without a zone is read as UTC, the zone the server writes in.
 * Date.parse is not used: it reads zone-less texts as local time and accepts other formats.
 */
export function parseIsoDateTime(text: string): number | null {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const millis = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, millis);
  // Date.UTC rolls 31 April over into May; such a day does not exist.
  if (new Date(utc).getUTCDate() !== d) return null;
  return utc - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * minuteMs;
}

/**
 * Whole minutes the promotional code stays valid: the expiry and the current time are each
 * cut down to the start of their minute, and the result is the number of minutes between the
 * two, 0 when the expiry has passed. Seconds never count, so an expiry at 10:42:59 seen at
 * 10:40:01 gives 2, an expiry in the current minute gives 0, and 11:05 seen at 10:50 gives 15.
 * Null when the expiry text is empty or not a date-time: there is no countdown to show.
 */
export function getCountdownLength(expiry: string, now: number = Date.now()): number | null {
  const expiresAt = parseIsoDateTime(expiry);
  if (expiresAt === null || !Number.isFinite(now)) return null;
  const minutes = Math.floor(expiresAt / minuteMs) - Math.floor(now / minuteMs);
  return Math.max(0, minutes);
}
