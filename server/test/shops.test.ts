/*
 * Checks the list of nearby shops over HTTP, then the opening hours and distance functions
 * directly. `nearby` fetches a list and passes each entry through `readShop`, which checks the
 * type of the fields it reads, so a wrong shape fails before a test looks at the values. It also
 * returns the raw text, for what parsing would lose. The HTTP tests share one server and its
 * clock, and moving the clock affects the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isOpenAt, minuteOfWeek } from '../src/shops/opening_hours.ts';
import { distanceText } from '../src/lookups/geo.ts';
import {
  array,
  boolean,
  decimalsIn,
  integer,
  number,
  object,
  startServer,
  string,
  stringOrNull,
  type TestServer,
} from './support/test_server.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await server.login('demo@club.test')).accessToken;
});
afterAll(async () => {
  await server.close();
});

/** "day" integer, "time" four digits. */
function readDayTime(value: unknown) {
  const body = object(value);
  const time = string(body.time);
  // Hours run from 00 to 23 and minutes from 00 to 59, so '2400' fails; midnight has to be written
  // '0000'.
  expect(time).toMatch(/^([01]\d|2[0-3])[0-5]\d$/);
  return { day: integer(body.day), time };
}

/** One shop of the nearby list, as the app's reader takes it. */
function readShop(value: unknown) {
  const body = object(value);
  // Null is kept apart from an object here and again for `periods`, because no hours, null periods
  // and an empty list are three different answers.
  const hours = body.openingHours === null ? null : object(body.openingHours);
  return {
    name: string(body.name),
    country: stringOrNull(body.country),
    city: stringOrNull(body.city),
    street: stringOrNull(body.street),
    streetNumber: stringOrNull(body.streetNumber),
    postalCode: stringOrNull(body.postalCode),
    place: stringOrNull(body.place),
    state: stringOrNull(body.state),
    openingHours:
      hours === null
        ? null
        : {
            isOpen: boolean(hours.isOpen),
            periods:
              hours.periods === null
                ? null
                : array(hours.periods).map((period) => {
                    const entry = object(period);
                    return { open: readDayTime(entry.open), close: readDayTime(entry.close) };
                  }),
          },
    lat: number(body.lat),
    lng: number(body.lng),
    distanceText: string(body.distanceText),
  };
}

async function nearby(lng: string, lat: string) {
  const answer = await server.call('GET', `geolocation/shops/nearby?lng=${lng}&lat=${lat}`, {
    auth: token,
  });
  expect(answer.status).toBe(200);
  return { shops: array(answer.json).map(readShop), text: answer.text };
}

describe('GET geolocation/shops/nearby', () => {
  it('answers the 10 nearest shops, nearest first, with distance texts', async () => {
    const { shops } = await nearby('21.0122287', '52.2296756');
    expect(shops).toHaveLength(10);
    expect(shops[0]?.city).toBe('Warszawa');
    // Brings both units to kilometres so they can be compared: '850 m' becomes 0.85 and '1.2 km'
    // becomes 1.2.
    const kilometres = shops.map((shop) => {
      const match = /^(\d+(?:\.\d)?) (m|km)$/.exec(shop.distanceText);
      expect(match).not.toBeNull();
      return Number(match?.[1]) / (match?.[2] === 'm' ? 1000 : 1);
    });
    // Sorts a copy, since `sort` changes its array in place and would otherwise compare the list
    // with itself.
    expect([...kilometres].sort((a, b) => a - b)).toEqual(kilometres);
  });

  it('writes "lat" and "lng" as decimals, also for whole degrees', async () => {
    const { text } = await nearby('21.0', '52.0');
    // Looks at the raw text because parsing turns 52.0 into plain 52. Ten shops with two values
    // each give the 20 expected below.
    const written = [...decimalsIn(text, 'lat'), ...decimalsIn(text, 'lng')];
    expect(written).toHaveLength(20);
    for (const value of written) expect(value).toMatch(/[.eE]/);
  });

  it('has PRO shops, shops without hours, with empty periods, closed days and equal hours', async () => {
    // One answer holds only ten shops, so four positions are combined to meet all the variants. A
    // shop that appears twice does no harm, as the checks only ask whether some shop fits.
    const everyShop = [
      ...(await nearby('21.0', '52.2')).shops,
      ...(await nearby('19.9', '50.0')).shops,
      ...(await nearby('14.4', '50.0')).shops,
      ...(await nearby('26.1', '44.4')).shops,
    ];
    expect(everyShop.some((shop) => shop.name.includes('PRO'))).toBe(true);
    expect(everyShop.some((shop) => shop.openingHours === null)).toBe(true);
    expect(everyShop.some((shop) => shop.openingHours?.periods?.length === 0)).toBe(true);
    // Keeps only shops that have periods. An empty list has no Sunday either, and would pass the
    // closed-day check below for the wrong reason.
    const weeks = everyShop.flatMap((shop) => {
      const periods = shop.openingHours?.periods;
      return periods === null || periods === undefined || periods.length === 0 ? [] : [periods];
    });
    // Day 0 is Sunday, so this looks for a week with no period that opens on Sunday.
    expect(weeks.some((periods) => !periods.some((period) => period.open.day === 0))).toBe(true);
    expect(
      weeks.some(
        (periods) =>
          periods.length === 7 &&
          new Set(periods.map((p) => p.open.time + p.close.time)).size === 1,
      ),
    ).toBe(true);
  });

  it("tells whether a shop is open now, in the shop's time zone", async () => {
    const club = server.app.club;
    // Wednesday 18 December 2024, 19:30 UTC = 20:30 in Warsaw: malls open, the high street closed.
    club.clock.advance(Date.UTC(2024, 11, 18, 19, 30) - club.clock.now());
    const { shops } = await nearby('21.0', '52.2');
    // A shop that is missing or has no hours reads as undefined, which is neither true nor false,
    // so both checks below would fail.
    const byName = new Map(shops.map((shop) => [shop.name, shop.openingHours?.isOpen]));
    expect(byName.get('Club Sport Warszawa Arkadia')).toBe(true);
    expect(byName.get('Club Sport Piaseczno')).toBe(false);
  });

  it('refuses positions that are not numbers', async () => {
    const answer = await server.call('GET', 'geolocation/shops/nearby?lng=x&lat=1', {
      auth: token,
    });
    expect(answer.status).toBe(400);
  });
});

describe('opening hours', () => {
  // Builds one period per listed day, each closing on the day it opened.
  const week = (from: string, to: string, days: number[]) =>
    days.map((day) => ({ open: { day, time: from }, close: { day, time: to } }));
  // Minutes since Sunday 00:00. `at(1, '0859')` is 1440 + 480 + 59 = 1979.
  const at = (day: number, hhmm: string) =>
    day * 1440 + Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(2));

  it.each([
    ['before opening', at(1, '0859'), false],
    ['at opening', at(1, '0900'), true],
    ['just before closing', at(1, '2059'), true],
    ['at closing', at(1, '2100'), false],
    ['on a day without hours', at(0, '1200'), false],
  ])('a shop open 09:00-21:00 Monday to Saturday is open %s: %s', (_case, minute, open) => {
    // The opening minute counts as open and the closing minute does not: on Monday, 2699 (20:59)
    // is open and 2700 (21:00) is closed.
    expect(isOpenAt(week('0900', '2100', [1, 2, 3, 4, 5, 6]), minute)).toBe(open);
  });

  it('counts a period past midnight and one from Saturday into Sunday', () => {
    // Friday 22:00 is minute 8520 and Saturday 02:00 is 8760, so Saturday 01:00, at 8700, lies
    // between them.
    const night = [{ open: { day: 5, time: '2200' }, close: { day: 6, time: '0200' } }];
    expect(isOpenAt(night, at(6, '0100'))).toBe(true);
    expect(isOpenAt(night, at(6, '0300'))).toBe(false);
    // Here the close comes before the open: Saturday 20:00 is 9840 and Sunday 04:00 is 240,
    // because the week starts over after 10080 minutes. A plain "between open and close" test
    // would find this shop closed all the time.
    const weekend = [{ open: { day: 6, time: '2000' }, close: { day: 0, time: '0400' } }];
    expect(isOpenAt(weekend, at(0, '0300'))).toBe(true);
    expect(isOpenAt(weekend, at(6, '2100'))).toBe(true);
    expect(isOpenAt(weekend, at(0, '0500'))).toBe(false);
  });

  it('reads the weekday and time in the given zone', () => {
    const moment = Date.UTC(2024, 11, 22, 23, 30); // Sunday 23:30 UTC
    expect(minuteOfWeek(moment, 'UTC')).toBe(at(0, '2330'));
    // Bucharest is two hours ahead of UTC in winter, so both the time and the weekday change:
    // Sunday 23:30 becomes Monday 01:30, minute 1530.
    expect(minuteOfWeek(moment, 'Europe/Bucharest')).toBe(at(1, '0130'));
  });
});

describe('distance text', () => {
  // Below a kilometre the text is rounded to 10 m, so 849.6 reads 850. 995 would round up to 1000
  // m and switches to '1.0 km' instead. Kilometres keep one decimal: 12449 m is 12.449 and reads
  // 12.4.
  it.each([
    [849.6, '850 m'],
    [12, '10 m'],
    [994, '990 m'],
    [995, '1.0 km'],
    [12_400, '12.4 km'],
    [12_449, '12.4 km'],
  ])('%d m reads "%s"', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });
});
