/*
 * Pins the exact text of the club request paths, above all how coordinates are written as
 * decimals. Tables fix known results, generated finite doubles check that the text loses nothing,
 * and the last case checks that unusable numbers throw instead of entering a path.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiConfig, shortestDoubleText } from './api_config';

describe('ApiConfig of the club calls', () => {
  it.each([
    [ApiConfig.productsPagination(2), 'products?page=2&pageSize=30'],
    [ApiConfig.productDetails(1234), 'products/1234'],
    [ApiConfig.nearestShops(21, 52.25), 'geolocation/shops/nearby?lng=21.0&lat=52.25'],
    [ApiConfig.nearestShops(21.0122287, 52), 'geolocation/shops/nearby?lng=21.0122287&lat=52.0'],
    [
      ApiConfig.nearestShops(-0.1275, -33.8688),
      'geolocation/shops/nearby?lng=-0.1275&lat=-33.8688',
    ],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [-21, '-21.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(shortestDoubleText(value)).toBe(text);
  });

  it('writes every finite double as a text that reads back to the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = shortestDoubleText(value);
        // Object.is tells -0 from 0, which === does not, so the sign of "-0.0" has to survive too.
        expect(Object.is(Number(text), value)).toBe(true);
        expect(text).toMatch(/^-?[0-9]+(\.[0-9]+)?(e[+-][0-9]+)?$/);
        // Rules out a bare "21": a whole number needs its ".0" or an exponent, as in "1e+21".
        expect(text).toMatch(/[.e]/);
      }),
    );
  });

  it('refuses numbers that have no decimal text', () => {
    expect(() => ApiConfig.nearestShops(Number.NaN, 52)).toThrow(RangeError);
    expect(() => ApiConfig.productDetails(1.5)).toThrow(RangeError);
  });
});
