/*
 * Checks how a shop's opening periods become the lines of its week and the text for today. Periods
 * are built from JSON, and the condensed result is flattened into one text per line so that order,
 * ranges and hours are compared together. The cases fix the rules that are easy to break:
 * neighbouring days with equal hours are joined, days without a period are listed as closed, the
 * last range comes first, and one unreadable period fails the whole week.
 */
import { describe, expect, it } from 'vitest';
import { PeriodsDto } from '../../../clubrepository/models/periods_dto';
import { weekDayNames } from '../../../localizations/week_days';
import { condenseOpeningHours, todayHours, UnreadableOpeningHours } from './opening_hours';

/**
 * Sunday first, so a name's index is the day number used in the periods.
 */
const english = weekDayNames('en');

/** Periods as the server sends them: each day opens and closes on itself. */
function week(days: number[], open: string, close: string): PeriodsDto[] {
  // The periods keep the order of `days`, which lets a case send them unsorted.
  return days.map((day) =>
    PeriodsDto.fromJson({ open: { day, time: open }, close: { day, time: close } }),
  );
}

const lines = (periods: PeriodsDto[]) =>
  condenseOpeningHours(periods, english, 'closed').map(({ days, hours }) => `${days}: ${hours}`);

describe('condenseOpeningHours', () => {
  // Only neighbours are joined: Monday and Wednesday with 09:00 - 21:00 stay two lines when
  // Tuesday closes at 18:00. The week does not wrap round either, so a closed Saturday and a
  // closed Sunday are listed apart, at opposite ends. Input order has no effect, and two periods
  // on one day share its line, separated by a comma. Monday with 09:00 - 13:00, 14:00 - 18:00 is
  // therefore not joined with a Tuesday that has just the morning.
  it.each<[string, PeriodsDto[], string[]]>([
    [
      'Monday to Friday and a shorter Saturday, closed on Sunday',
      [...week([1, 2, 3, 4, 5], '0900', '2100'), ...week([6], '0900', '2000')],
      ['Saturday: 09:00 - 20:00', 'Monday - Friday: 09:00 - 21:00', 'Sunday: closed'],
    ],
    [
      'different hours every day',
      [0, 1, 2, 3, 4, 5, 6].flatMap((day) => week([day], `0${day}00`, '2000')),
      [
        'Saturday: 06:00 - 20:00',
        'Friday: 05:00 - 20:00',
        'Thursday: 04:00 - 20:00',
        'Wednesday: 03:00 - 20:00',
        'Tuesday: 02:00 - 20:00',
        'Monday: 01:00 - 20:00',
        'Sunday: 00:00 - 20:00',
      ],
    ],
    [
      'the same hours every day',
      week([0, 1, 2, 3, 4, 5, 6], '0900', '2100'),
      ['Sunday - Saturday: 09:00 - 21:00'],
    ],
    [
      'only Monday and Wednesday: the days between and after are closed, not open',
      [...week([1], '0900', '2100'), ...week([3], '1000', '1800')],
      [
        'Thursday - Saturday: closed',
        'Wednesday: 10:00 - 18:00',
        'Tuesday: closed',
        'Monday: 09:00 - 21:00',
        'Sunday: closed',
      ],
    ],
    [
      'equal hours apart from each other stay apart: Wednesday is not lost',
      [...week([1], '0900', '2100'), ...week([2], '0900', '1800'), ...week([3], '0900', '2100')],
      [
        'Thursday - Saturday: closed',
        'Wednesday: 09:00 - 21:00',
        'Tuesday: 09:00 - 18:00',
        'Monday: 09:00 - 21:00',
        'Sunday: closed',
      ],
    ],
    [
      'periods received out of order',
      [...week([6], '1000', '1400'), ...week([3, 1, 2], '1000', '1800')],
      [
        'Saturday: 10:00 - 14:00',
        'Thursday - Friday: closed',
        'Monday - Wednesday: 10:00 - 18:00',
        'Sunday: closed',
      ],
    ],
    [
      'two periods on one day, both kept',
      [...week([1], '0900', '1300'), ...week([1], '1400', '1800'), ...week([2], '0900', '1300')],
      [
        'Wednesday - Saturday: closed',
        'Tuesday: 09:00 - 13:00',
        'Monday: 09:00 - 13:00, 14:00 - 18:00',
        'Sunday: closed',
      ],
    ],
    ['no periods at all: nothing is known, nothing is listed', [], []],
  ])('%s', (_, periods, expected) => {
    expect(lines(periods)).toEqual(expected);
  });

  it('marks the closed lines, so the tile can show them apart', () => {
    // Only day 1 has hours, which leaves days 2 to 6 as one closed range and day 0 as another. The
    // closed text is not English here, to show that the flag does not depend on the wording.
    const times = condenseOpeningHours(week([1], '0900', '1700'), english, 'zavřeno');
    expect(times.map((time) => [time.days, time.closed])).toEqual([
      ['Tuesday - Saturday', true],
      ['Monday', false],
      ['Sunday', true],
    ]);
    expect(times[0]?.hours).toBe('zavřeno');
  });

  it('keeps a period that runs past midnight on its opening day, and counts a missing time as ""', () => {
    // Opens on Friday and closes on Saturday at 02:00. It belongs to day 5 alone; Saturday's line
    // below comes from its own period.
    const lateNight = PeriodsDto.fromJson({
      open: { day: 5, time: '2200' },
      close: { day: 6, time: '0200' },
    });
    // Without a closing time the line still ends in the separator: "10:00 - ".
    const noClose = PeriodsDto.fromJson({ open: { day: 6, time: '1000' } });
    expect(lines([lateNight, noClose])).toEqual([
      'Saturday: 10:00 - ',
      'Friday: 22:00 - 02:00',
      'Sunday - Thursday: closed',
    ]);
  });

  it.each([
    ['without an opening', { close: { day: 1, time: '1800' } }],
    ['without an opening day', { open: { time: '0900' }, close: { day: 1, time: '1800' } }],
    ['with a day outside the week', { open: { day: 7, time: '0900' } }],
  ])('fails for a period %s', (_, json) => {
    // The good Monday period does not help: the call throws instead of returning the readable
    // part. Day 7 is refused because days run from 0 to 6. The mapper relies on this error class
    // to leave out the hours of one shop only.
    const periods = [...week([1], '0900', '1800'), PeriodsDto.fromJson(json)];
    expect(() => condenseOpeningHours(periods, english, 'closed')).toThrow(UnreadableOpeningHours);
  });
});

describe('todayHours', () => {
  const mallWeek = [...week([1, 2, 3, 4, 5], '0900', '2100'), ...week([6], '0900', '2000')];

  it.each([
    [0, '-'],
    [1, '09:00-21:00'],
    [3, '09:00-21:00'],
    [5, '09:00-21:00'],
    [6, '09:00-20:00'],
  ])('on weekday %i gives %s', (today, expected) => {
    // Joined by a bare "-", unlike the " - " of the week's lines, and a day without a period gives
    // the "-" alone.
    expect(todayHours(mallWeek, today)).toBe(expected);
  });

  it('takes the first period that opens today, and "-" for an empty week', () => {
    const split = [...week([2], '0900', '1300'), ...week([2], '1400', '1800')];
    // Today's text has room for one period, so the afternoon from 14:00 is missing here, while
    // `condenseOpeningHours` keeps both.
    expect(todayHours(split, 2)).toBe('09:00-13:00');
    // An empty week counts as closed today, although `condenseOpeningHours` lists no closed lines
    // for it.
    expect(todayHours([], 2)).toBe('-');
  });
});
