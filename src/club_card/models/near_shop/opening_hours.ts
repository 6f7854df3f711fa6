import type { PeriodsDto } from '../../../clubrepository/models/periods_dto';
import { ShopTileOpenTime } from './near_shop';

const daysInWeek = 7;

/** A period whose opening day is missing or not a weekday: the week cannot be laid out. */
export class UnreadableOpeningHours extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableOpeningHours';
  }
}

/** Opening time, " - ", closing time; a missing time counts as "". */
export function periodHours(period: PeriodsDto): string {
  return `${period.open?.time ?? ''} - ${period.close?.time ?? ''}`;
}

/**
 * Today's hours: the first period that opens today, as opening time "-" closing time, or "-"
 * when none opens today. `today` counts from 0 = Sunday.
 */
export function todayHours(periods: readonly PeriodsDto[], today: number): string {
  const period = periods.find((candidate) => candidate.open?.day === today);
  if (period === undefined) return '-';
  return `${period.open?.time ?? ''}-${period.close?.time ?? ''}`;
}

/**
 * The week's hours as the tile lists them. Each day gets the hours of the periods that open
 * on it (several joined by ", ", in the order received) or, without any, `closedText`; a
 * range joins only neighbouring days with the same hours, Sunday to Saturday, and the list
 * runs from the last range to the first. A week without any period gives no lines, since
 * nothing is known about it. Fails with `UnreadableOpeningHours` when a period has no opening
 * day from 0 (Sunday) to 6.
 */
export function condenseOpeningHours(
  periods: readonly PeriodsDto[],
  weekDays: readonly string[],
  closedText: string,
): ShopTileOpenTime[] {
  if (periods.length === 0) return [];
  const hoursOfDay: (string[] | null)[] = Array.from({ length: daysInWeek }, () => null);
  periods.forEach((period, index) => {
    const day = period.open?.day;
    if (day === undefined || day === null || !Number.isInteger(day) || day < 0 || day > 6) {
      throw new UnreadableOpeningHours(`period ${index} has no opening day`);
    }
    (hoursOfDay[day] ??= []).push(periodHours(period));
  });

  const ranges: { first: number; last: number; hours: string | null }[] = [];
  hoursOfDay.forEach((hours, day) => {
    const text = hours === null ? null : hours.join(', ');
    const previous = ranges.at(-1);
    if (previous !== undefined && previous.hours === text) previous.last = day;
    else ranges.push({ first: day, last: day, hours: text });
  });

  return ranges.reverse().map(({ first, last, hours }) => {
    const days =
      first === last
        ? dayName(weekDays, first)
        : `${dayName(weekDays, first)} - ${dayName(weekDays, last)}`;
    return hours === null
      ? new ShopTileOpenTime(days, closedText, true)
      : new ShopTileOpenTime(days, hours);
  });
}

function dayName(weekDays: readonly string[], day: number): string {
  return weekDays[day] ?? '';
}
