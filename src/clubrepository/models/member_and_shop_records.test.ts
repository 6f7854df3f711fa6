/*
 * Checks how the member, promotional code and shop records are read, and how the shop side is
 * compared and written. For each record a table lists the JSON members, their kinds and the fields
 * they land in, and the shared reader properties run from that table. The tables build on each
 * other from the inside out: day times go into periods, periods into opening hours and those into
 * shops. The handwritten cases then pin what a table cannot express, such as the colon in a time
 * or the rule behind isPro.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../network/json/json_reader';
import {
  decoded,
  Decimal,
  itKeepsTheReaderProperties,
  type MemberRule,
  validBody,
} from '../../network/json/testing/reader_properties';
import { DayTimeDto } from './day_time_dto';
import { NearestShopsDto } from './nearest_shops_dto';
import { OpeningHoursDto } from './opening_hours_dto';
import { PeriodsDto } from './periods_dto';
import { PromotionalCodeDto } from './promotional_code_dto';
import { UserDataDto } from './user_data_dto';

/**
 * Rows without `field`, such as `id` and `sex`, name a member that is read but has no record field
 * to compare with.
 */
const userDataMembers: MemberRule[] = [
  { key: 'id', kind: 'integer' },
  { key: 'firstName', kind: 'text', field: 'firstName' },
  { key: 'lastName', kind: 'text', field: 'lastName' },
  { key: 'phoneNumber', kind: 'text', field: 'phoneNumber' },
  { key: 'cardNumber', kind: 'text', field: 'cardNumber' },
  { key: 'stateId', kind: 'any' },
  { key: 'cityId', kind: 'any' },
  { key: 'sex', kind: 'text' },
  { key: 'email', kind: 'text', field: 'email' },
  { key: 'isEmployee', kind: 'truth' },
  { key: 'isPhoneNumberActivated', kind: 'truth', field: 'isPhoneNumberActivated' },
];

/**
 * `absentAs` states that a missing member becomes an empty text here, where most other records
 * give null.
 */
const promotionalCodeMembers: MemberRule[] = [
  { key: 'code', kind: 'text', field: 'code', absentAs: '' },
  { key: 'expire', kind: 'text', field: 'expire', absentAs: '' },
];

/**
 * `time` names no field because the record holds a changed text: "0900" becomes "09:00". The
 * pattern keeps generated bodies valid, since a free text could be shorter than two characters and
 * be refused.
 */
const dayTimeMembers: MemberRule[] = [
  { key: 'day', kind: 'integer', field: 'day' },
  { key: 'time', kind: 'text', valid: fc.stringMatching(/^[0-9]{4}$/) },
];
/**
 * Has to be built before the periods table, which uses it for both of its members.
 */
const dayTime = validBody(dayTimeMembers);

const periodsMembers: MemberRule[] = [
  { key: 'close', kind: 'object', nested: dayTime },
  { key: 'open', kind: 'object', nested: dayTime },
];

/**
 * A missing `isOpen` reads as false, so the record cannot tell it from a shop reported as closed.
 */
const openingHoursMembers: MemberRule[] = [
  { key: 'isOpen', kind: 'truth', field: 'isOpen', absentAs: false },
  { key: 'periods', kind: 'arrayOfObjects', nested: validBody(periodsMembers) },
];

/**
 * `name` accepts any kind of value because only its text form is searched for the isPro flag, and
 * it is not stored. `lat` and `lng` are decimals in the strict sense: a number written without a
 * fraction is refused.
 */
const nearestShopMembers: MemberRule[] = [
  { key: 'name', kind: 'any' },
  { key: 'country', kind: 'text', field: 'country' },
  { key: 'state', kind: 'text', field: 'state' },
  { key: 'city', kind: 'text', field: 'city' },
  { key: 'postalCode', kind: 'text', field: 'postalCode' },
  { key: 'street', kind: 'text', field: 'street' },
  { key: 'streetNumber', kind: 'text', field: 'streetNumber' },
  { key: 'place', kind: 'text', field: 'place' },
  { key: 'openingHours', kind: 'object', nested: validBody(openingHoursMembers) },
  { key: 'lat', kind: 'decimal', field: 'lat' },
  { key: 'lng', kind: 'decimal', field: 'lng' },
  { key: 'distanceText', kind: 'text', field: 'distanceText' },
];

describe('UserDataDto.fromJson', () => {
  itKeepsTheReaderProperties(UserDataDto.fromJson, UserDataDto, userDataMembers);
});

describe('PromotionalCodeDto.fromJson', () => {
  itKeepsTheReaderProperties(
    PromotionalCodeDto.fromJson,
    PromotionalCodeDto,
    promotionalCodeMembers,
  );

  it('gives an empty code and expiry for {"code": null}', () => {
    const code = PromotionalCodeDto.fromJson(decoded({ code: null }));
    expect([code.code, code.expire]).toStrictEqual(['', '']);
  });
});

describe('DayTimeDto.fromJson', () => {
  itKeepsTheReaderProperties(DayTimeDto.fromJson, DayTimeDto, dayTimeMembers);

  // The text is cut after two characters and joined with a colon: "2130" gives "21" and "30", so
  // "21:30". With "12" nothing is left after the cut, which gives "12:", and a missing or null
  // time leaves the colon alone.
  it.each([
    [{ day: 1, time: '0900' }, 1, '09:00'],
    [{ day: 6, time: '2130' }, 6, '21:30'],
    [{ day: 2 }, 2, ':'],
    [{ day: 2, time: null }, 2, ':'],
    [{ time: '12' }, null, '12:'],
  ])('reads %j as day %s at %s', (body, day, time) => {
    const read = DayTimeDto.fromJson(decoded(body));
    expect([read.day, read.time]).toStrictEqual([day, time]);
  });

  // An empty text is refused although null is accepted: null means that no time was sent, while a
  // text must at least fill the two places before the colon.
  it.each(['9', ''])('fails on the time %j, which is shorter than two characters', (time) => {
    expect(() => DayTimeDto.fromJson(decoded({ day: 1, time }))).toThrow(JsonReadError);
  });

  it('compares by time only, while the day enters the hash', () => {
    const monday = DayTimeDto.fromJson(decoded({ day: 1, time: '0900' }));
    const wednesday = DayTimeDto.fromJson(decoded({ day: 3, time: '0900' }));
    const mondayAgain = DayTimeDto.fromJson(decoded({ day: 1, time: '0900' }));
    expect(monday.equals(wednesday)).toBe(true);
    expect(monday.equals(DayTimeDto.fromJson(decoded({ day: 1, time: '1000' })))).toBe(false);
    // A plain object with the same members is not equal, because equals asks for an instance of
    // the class first.
    expect(monday.equals({ day: 1, time: '09:00' })).toBe(false);
    expect(monday.hashCode()).toBe(mondayAgain.hashCode());
    expect(monday.hashCode()).not.toBe(wednesday.hashCode());
  });

  it('keeps equal values at equal hashes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 6 }), fc.string(), (day, time) => {
        expect(new DayTimeDto(day, time).hashCode()).toBe(new DayTimeDto(day, time).hashCode());
      }),
    );
  });
});

describe('PeriodsDto.fromJson', () => {
  itKeepsTheReaderProperties(PeriodsDto.fromJson, PeriodsDto, periodsMembers);

  it('reads a Monday period from 09:00 to 21:00', () => {
    const period = PeriodsDto.fromJson(
      decoded({ open: { day: 1, time: '0900' }, close: { day: 1, time: '2100' } }),
    );
    expect(period.open).toStrictEqual(new DayTimeDto(1, '09:00'));
    expect(period.close).toStrictEqual(new DayTimeDto(1, '21:00'));
  });

  it('compares close and open, an absent one equal only to an absent one', () => {
    const nine = new DayTimeDto(1, '09:00');
    const nineOnFriday = new DayTimeDto(5, '09:00');
    const nineteen = new DayTimeDto(1, '19:00');
    // The two opening times differ in their day alone, and DayTimeDto compares by time, so the
    // periods count as equal.
    expect(new PeriodsDto(nineteen, nine).equals(new PeriodsDto(nineteen, nineOnFriday))).toBe(
      true,
    );
    // The same two times in swapped places: close is compared with close and open with open.
    expect(new PeriodsDto(nineteen, nine).equals(new PeriodsDto(nine, nineteen))).toBe(false);
    expect(new PeriodsDto(null, nine).equals(new PeriodsDto(null, nine))).toBe(true);
    expect(new PeriodsDto(null, nine).equals(new PeriodsDto(nineteen, nine))).toBe(false);
    expect(new PeriodsDto(nineteen, null).equals(new PeriodsDto(nineteen, nine))).toBe(false);
    // The expected hash joins the two parts with XOR, which ignores order, so a period with close
    // and open swapped has the same hash without being equal.
    expect(new PeriodsDto(nineteen, nine).hashCode()).toBe(nineteen.hashCode() ^ nine.hashCode());
  });

  // An absent side is left out of the object and not written as null, so a period with neither
  // side becomes an empty object.
  it('writes close, then open, each only when present', () => {
    const period = new PeriodsDto(null, new DayTimeDto(1, '09:00'));
    expect(JSON.stringify(period.toJson())).toBe('{"open":{"day":1,"time":"09:00"}}');
    expect(new PeriodsDto(null, null).toJson()).toStrictEqual({});
  });
});

describe('OpeningHoursDto.fromJson', () => {
  itKeepsTheReaderProperties(OpeningHoursDto.fromJson, OpeningHoursDto, openingHoursMembers);

  // A missing list and an empty one stay apart, as null and []. For `isOpen`, both a missing
  // member and null end up as false.
  it.each([
    [{}, false, null],
    [{ isOpen: true }, true, null],
    [{ isOpen: null, periods: [] }, false, []],
  ])('reads %j as open %s with periods %j', (body, isOpen, periods) => {
    const hours = OpeningHoursDto.fromJson(decoded(body));
    expect([hours.isOpen, hours.periods]).toStrictEqual([isOpen, periods]);
  });

  it('writes "periods" only when there is a list', () => {
    expect(JSON.stringify(new OpeningHoursDto(false, null).toJson())).toBe('{"isOpen":false}');
    // The empty list is still written, which keeps the difference between null and [] in the
    // output.
    expect(JSON.stringify(new OpeningHoursDto(true, []).toJson())).toBe(
      '{"isOpen":true,"periods":[]}',
    );
  });
});

describe('NearestShopsDto.fromJson', () => {
  itKeepsTheReaderProperties(NearestShopsDto.fromJson, NearestShopsDto, nearestShopMembers);

  // The search respects case and looks inside words, so "PROfi" counts while "Sport Pro" does not.
  // The last row has a list as its name: it is not refused, and its text form contains the
  // capitals.
  it.each([
    [{ name: 'Sport PRO Warszawa' }, true],
    [{ name: 'PROfi' }, true],
    [{ name: 'Sport Pro' }, false],
    [{ name: 'pro' }, false],
    [{}, false],
    [{ name: null }, false],
    [{ name: ['PRO'] }, true],
  ])('reads %j with isPro %s', (body, isPro) => {
    expect(NearestShopsDto.fromJson(decoded(body)).isPro).toBe(isPro);
  });

  it('refuses "lat": 52 written as an integer and reads 52.0', () => {
    // The pattern looks for the path `$.lat` in the message, so the failure has to point at the
    // member that caused it.
    expect(() => NearestShopsDto.fromJson(decoded({ lat: 52 }))).toThrow(/\$\.lat/);
    // Decimal makes the body carry 52.0 where a plain 52 would be written as an integer; the value
    // read is the number 52 in the end.
    expect(NearestShopsDto.fromJson(decoded({ lat: new Decimal(52) })).lat).toBe(52);
  });

  it('writes its members in order, leaving out name, place and distance', () => {
    // The body gives `lng` before `lat` and the output has them the other way round, which shows
    // that the order comes from toJson. It also fills the name, place and distance, so their
    // absence below is a real omission.
    const shop = NearestShopsDto.fromJson(
      decoded({
        name: 'PRO',
        lng: new Decimal(21.0122287),
        lat: new Decimal(52.2296756),
        city: 'Warszawa',
        place: 'Arkadia',
        distanceText: '1 km',
        openingHours: { isOpen: true },
      }),
    );
    // Compared as text because toStrictEqual would pass whatever the order of the members.
    expect(JSON.stringify(shop.toJson())).toBe(
      '{"country":null,"state":null,"city":"Warszawa","postalCode":null,"street":null,' +
        '"streetNumber":null,"openingHours":{"isOpen":true},"lat":52.2296756,"lng":21.0122287}',
    );
    // An empty body has no opening hours, and the key must then be missing altogether, unlike the
    // address members, which are written as null.
    const withoutHours = NearestShopsDto.fromJson(decoded({}));
    expect(Object.keys(withoutHours.toJson())).not.toContain('openingHours');
  });
});
