/*
 * Maps shop records, built from JSON as the server would send them, and checks the texts, hours
 * and coordinates the tiles receive. A complete record of one shop is the base, and the cases
 * override single keys of it or leave nearly everything out. The hours are checked here only as
 * far as the mapper decides about them: which weekday is taken, and what a shop shows when its
 * periods are absent, empty or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { NearestShopsDto } from '../../../clubrepository/models/nearest_shops_dto';
import { NearShopMapper, type NearShopMapping } from './near_shop_mapper';

/**
 * Day 3 is Wednesday, counted from Sunday as 0, so `todayHours` gives the Monday to Friday hours
 * unless a case passes another day.
 */
const mapping: NearShopMapping = {
  weekDays: NearShopMapper.weekDays('en'),
  today: 3,
  closedText: 'closed',
};

/**
 * No period opens on day 0, so Sunday counts as closed.
 */
const mallHours = {
  isOpen: true,
  periods: [
    ...[1, 2, 3, 4, 5].map((day) => ({
      open: { day, time: '0900' },
      close: { day, time: '2100' },
    })),
    { open: { day: 6, time: '0900' }, close: { day: 6, time: '2000' } },
  ],
};

/**
 * An override replaces a whole top-level key: passing `openingHours` drops all of the mall's hours
 * rather than merging with them.
 */
function shop(overrides: Record<string, unknown> = {}): NearestShopsDto {
  return NearestShopsDto.fromJson({
    name: 'Club Sport PRO Warszawa Mokotów',
    country: 'Polska',
    state: 'Mazowieckie',
    city: 'Warszawa',
    postalCode: '02-677',
    street: 'ul. Wołoska',
    streetNumber: '12',
    place: 'Galeria Mokotów',
    openingHours: mallHours,
    lat: 52.18,
    lng: 21.004,
    distanceText: '1.2 km',
    ...overrides,
  });
}

describe('NearShopMapper.map', () => {
  it('joins the texts of the heading and address and keeps the figures', () => {
    const near = NearShopMapper.map(shop(), mapping);
    // The heading is put together from city and place; the record's own name does not appear in
    // it.
    expect(near).toMatchObject({
      isPro: true,
      name: 'Warszawa Galeria Mokotów',
      address: 'ul. Wołoska 12',
      postalCity: '02-677 Warszawa',
      todayHours: '09:00-21:00',
      isOpen: true,
      lat: 52.18,
      lng: 21.004,
      distanceText: '1.2 km',
    });
    // Last range first: day 6, then days 1 to 5 with equal hours as one line, then the closed day
    // 0.
    expect(near.openTimes.map((time) => time.days)).toEqual([
      'Saturday',
      'Monday - Friday',
      'Sunday',
    ]);
    expect(near.hasCoordinates).toBe(true);
  });

  it('gives today\'s hours for the weekday it is told, "-" on a closed day', () => {
    // The position in the result is the weekday, so the first entry is Sunday and the last is
    // Saturday with its earlier closing.
    const todays = [0, 1, 2, 3, 4, 5, 6].map(
      (today) => NearShopMapper.map(shop(), { ...mapping, today }).todayHours,
    );
    expect(todays).toEqual([
      '-',
      '09:00-21:00',
      '09:00-21:00',
      '09:00-21:00',
      '09:00-21:00',
      '09:00-21:00',
      '09:00-20:00',
    ]);
  });

  it('counts absent parts as empty texts and absent coordinates as 0', () => {
    const bare = NearShopMapper.map(
      NearestShopsDto.fromJson({ name: 'Club Sport', city: 'Radom' }),
      mapping,
    );
    // The joining space stays when a part is absent: "Radom" and no place give "Radom ", and no
    // street and no number give a single space.
    expect(bare).toMatchObject({
      isPro: false,
      name: 'Radom ',
      address: ' ',
      postalCity: ' Radom',
      todayHours: '',
      isOpen: false,
      openTimes: [],
      lat: 0,
      lng: 0,
      distanceText: '',
    });
    expect(bare.hasCoordinates).toBe(false);
  });

  // Absent periods mean the hours are unknown, shown as "". An empty list is known hours without
  // an opening today, shown as "-". Neither lists a line for the week.
  it.each<[string, unknown, string]>([
    ['no opening hours', null, ''],
    ['opening hours without periods', { isOpen: true }, ''],
    ['an empty list of periods', { isOpen: false, periods: [] }, '-'],
  ])('lists no hours for %s', (_, openingHours, today) => {
    const near = NearShopMapper.map(shop({ openingHours }), mapping);
    expect(near.openTimes).toEqual([]);
    expect(near.todayHours).toBe(today);
  });

  it('shows a shop whose hours make no week without hours, keeping whether it is open', () => {
    // The added period has no opening day, which makes the week unreadable. The six good periods
    // are given up with it, because the mapper catches the failure for the shop's hours as a
    // whole.
    const broken = {
      isOpen: true,
      periods: [...mallHours.periods, { open: { time: '1000' }, close: { day: 0, time: '1600' } }],
    };
    const near = NearShopMapper.map(shop({ openingHours: broken }), mapping);
    expect(near.openTimes).toEqual([]);
    expect(near.todayHours).toBe('');
    // `isOpen` is read straight from the record, outside the reading of the periods, so it
    // survives.
    expect(near.isOpen).toBe(true);
    expect(near.name).toBe('Warszawa Galeria Mokotów');
  });
});

describe('NearShopMapper.weekDays', () => {
  // The order matters as much as the words: a name is looked up by day number, so a list starting
  // on Monday would shift every line by a day.
  it.each([
    ['en', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ['pl', ['niedziela', 'poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota']],
    ['cs', ['neděle', 'pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota']],
    ['ro', ['duminică', 'luni', 'marți', 'miercuri', 'joi', 'vineri', 'sâmbătă']],
  ])('names the days in %s, Sunday first', (locale, expected) => {
    expect(NearShopMapper.weekDays(locale)).toEqual(expected);
  });
});
