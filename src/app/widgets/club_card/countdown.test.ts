import { describe, expect, it } from 'vitest';
import { getCountdownLength, parseIsoDateTime } from './countdown';

const at = (text: string): number => {
  const moment = parseIsoDateTime(text);
  if (moment === null) throw new Error(`not a date-time: ${text}`);
  return moment;
};

describe('getCountdownLength', () => {
  it.each([
    ['expiry minute 42 at minute 40', '2026-03-01T10:42:00Z', '2026-03-01T10:40:00Z', 2],
    ['expiry minute 5 at minute 50, next hour', '2026-03-01T11:05:00Z', '2026-03-01T10:50:00Z', 15],
    ['expiry in the current minute', '2026-03-01T10:40:59Z', '2026-03-01T10:40:00Z', 0],
    ['seconds of both times ignored', '2026-03-01T10:42:59Z', '2026-03-01T10:40:58.999Z', 2],
    ['seconds do not round down a minute', '2026-03-01T10:42:00Z', '2026-03-01T10:40:59Z', 2],
    ['valid for another 70 minutes', '2026-03-01T11:50:00Z', '2026-03-01T10:40:00Z', 70],
    ['valid until tomorrow', '2026-03-02T10:40:00Z', '2026-03-01T10:40:00Z', 1440],
    ['across midnight and a month end', '2026-03-01T00:03:00Z', '2026-02-28T23:58:30Z', 5],
    [
      'expired an hour ago (same minute of the hour)',
      '2026-03-01T09:40:00Z',
      '2026-03-01T10:40:00Z',
      0,
    ],
    ['expired a minute ago', '2026-03-01T10:39:59Z', '2026-03-01T10:40:00Z', 0],
    ['expired last year', '2025-03-01T10:42:00Z', '2026-03-01T10:40:00Z', 0],
  ])('%s', (_case, expiry, now, minutes) => {
    expect(getCountdownLength(expiry, at(now))).toBe(minutes);
  });

  it('reads the zone of the expiry text', () => {
    const now = at('2026-03-01T10:40:00Z');
    expect(getCountdownLength('2026-03-01T12:45:00+02:00', now)).toBe(5);
    expect(getCountdownLength('2026-03-01T05:45:00-0500', now)).toBe(5);
    expect(getCountdownLength('2026-03-01T16:15+05:30', now)).toBe(5);
    // Without a zone the text is the server's UTC, whatever the phone's own zone is.
    expect(getCountdownLength('2026-03-01T10:45:00', now)).toBe(5);
  });

  it.each([
    '',
    '   ',
    'soon',
    '10:42',
    '2026-13-01T10:00:00Z',
    '2026-04-31T10:00:00Z',
    '2026-03-01T24:00:00Z',
    '2026-03-01T10:61Z',
    '1772361720000',
    'Sun, 01 Mar 2026 10:42:00 GMT',
  ])('shows no countdown for the expiry %j', (expiry) => {
    expect(getCountdownLength(expiry, at('2026-03-01T10:40:00Z'))).toBeNull();
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-01T10:42:00Z', Date.UTC(2026, 2, 1, 10, 42, 0)],
    ['2026-03-01T10:42:00.250Z', Date.UTC(2026, 2, 1, 10, 42, 0, 250)],
    ['2026-03-01 10:42', Date.UTC(2026, 2, 1, 10, 42)],
    ['2026-03-01t10:42:00z', Date.UTC(2026, 2, 1, 10, 42)],
    ['2026-03-01T10:42:00+01', Date.UTC(2026, 2, 1, 9, 42)],
    ['2026-03-01', Date.UTC(2026, 2, 1)],
    ['2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
  ])('reads %j', (text, moment) => {
    expect(parseIsoDateTime(text)).toBe(moment);
  });

  it('refuses a 29 February outside a leap year', () => {
    expect(parseIsoDateTime('2026-02-29T00:00:00Z')).toBeNull();
  });
});
