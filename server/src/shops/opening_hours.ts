/*
 * Puts the moment and each period's ends on one scale, minutes since Sunday 00:00, so that being
 * open becomes a plain range check.
 */
import type { Period } from '../seed/shop_data.ts';

const minutesPerWeek = 7 * 24 * 60;
const weekdayNumbers: Record<string, number> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

/** Minutes since Sunday 00:00 in the given time zone. */
export function minuteOfWeek(time: number, timeZone: string): number {
  // h23 writes midnight as 00; a 24 there would land a whole day late.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(time));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  const day = weekdayNumbers[part('weekday')] ?? 0;
  return day * 24 * 60 + Number(part('hour')) * 60 + Number(part('minute'));
}

/**
 * The time is four digits without a colon: day 1 at "0930" gives 1440 + 570 = 2010.
 */
function minuteOf(point: { day: number; time: string }): number {
  return point.day * 24 * 60 + Number(point.time.slice(0, 2)) * 60 + Number(point.time.slice(2));
}

/** Whether a period covers the moment; a period may run past midnight or past Saturday. */
export function isOpenAt(periods: Period[], minute: number): boolean {
  return periods.some((period) => {
    const open = minuteOf(period.open);
    let close = minuteOf(period.close);
    // Saturday 22:00 to Sunday 02:00 is 9960 to 120: the close becomes 10200, and Sunday 01:00
    // moves from 60 to 10140, inside. Equal ends cover the whole week.
    if (close <= open) close += minutesPerWeek;
    const at = minute < open ? minute + minutesPerWeek : minute;
    return at >= open && at < close;
  });
}
