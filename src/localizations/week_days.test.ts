/*
 * Checks the order and language of the names.
 */
import { describe, expect, it } from 'vitest';
import { weekDayNames } from './week_days';

describe('weekDayNames', () => {
  it('lists the full names Sunday first in the given locale', () => {
    expect(weekDayNames('en-GB')).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(weekDayNames('pl-PL')[0]).toBe('niedziela');
    expect(weekDayNames(['cs-CZ', 'en'])[1]).toBe('pondělí');
  });

  it('falls back to the default language for a tag that is no locale', () => {
    // The malformed tag makes `Intl` throw, an empty list just means the default; only the length
    // is checked because that language depends on the machine.
    expect(weekDayNames('not a locale!')).toHaveLength(7);
    expect(weekDayNames([])).toHaveLength(7);
  });
});
