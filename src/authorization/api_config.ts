/*
 * Builds relative request paths from typed values, checking each number before it is written so
 * that a bad one throws a RangeError instead of ending up in a path.
 */
import type { PlatformName } from './platform_name';

function wholeNumber(value: number, what: string): string {
  // Refuses fractions, NaN, infinities and integers too large to be exact. Zero and negative
  // numbers pass.
  if (!Number.isSafeInteger(value))
    throw new RangeError(`${what} must be a whole number: ${value}`);
  return String(value);
}

/** Degrees with exactly seven digits after the point (21.0122287). */
function sevenDecimals(value: number, what: string): string {
  // toFixed would write NaN or Infinity as words, so these are stopped first. There is no check
  // that the degrees lie in a geographic range.
  if (!Number.isFinite(value)) throw new RangeError(`${what} must be a finite number: ${value}`);
  return value.toFixed(7);
}

/** Paths of the lookups that carry parameters, relative to the API base URL. */
export class ApiConfig {
  static cities(page: number): string {
    return `cities?page=${wholeNumber(page, 'page')}`;
  }

  static citiesForState(stateId: number, page: number): string {
    return `states/${wholeNumber(stateId, 'stateId')}/cities?page=${wholeNumber(page, 'page')}`;
  }

  static currentUserLocation(longitude: number, latitude: number): string {
    return `cities/geocode?lng=${sevenDecimals(longitude, 'longitude')}&lat=${sevenDecimals(latitude, 'latitude')}`;
  }

  static configuration(platform: PlatformName): string {
    return `configs?platform=${platform}&type=mobile`;
  }
}
