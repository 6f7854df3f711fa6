/*
 * Checks the finished lookup paths as text, and that numbers which can't be written properly are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from './api_config';

describe('ApiConfig of the lookups', () => {
  it.each([
    [ApiConfig.cities(1), 'cities?page=1'],
    [ApiConfig.citiesForState(14, 3), 'states/14/cities?page=3'],
    [ApiConfig.configuration('iOS'), 'configs?platform=iOS&type=mobile'],
    [ApiConfig.configuration('Android'), 'configs?platform=Android&type=mobile'],
    [
      ApiConfig.currentUserLocation(21.01222869, 52.2296756),
      'cities/geocode?lng=21.0122287&lat=52.2296756',
    ],
    [ApiConfig.currentUserLocation(21, -52.5), 'cities/geocode?lng=21.0000000&lat=-52.5000000'],
    [ApiConfig.currentUserLocation(0.00000004, 1e-9), 'cities/geocode?lng=0.0000000&lat=0.0000000'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // The cases are functions, so the error is thrown inside the expectation and not while the table
  // is being built.
  it.each([
    () => ApiConfig.cities(1.5),
    () => ApiConfig.citiesForState(Number.NaN, 1),
    () => ApiConfig.currentUserLocation(Number.POSITIVE_INFINITY, 52),
  ])('refuses numbers that would not write as the path expects (%#)', (build) => {
    expect(build).toThrow(RangeError);
  });
});
