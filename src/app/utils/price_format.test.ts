import { describe, expect, it } from 'vitest';
import { formatPrice } from './price_format';

describe('formatPrice', () => {
  it.each([
    [149.9, 'ZŁ', '149.90 ZŁ'],
    [1234.5, 'RON', '1234.50 RON'],
    [1234567.891, 'KČ', '1234567.89 KČ'],
    [0, 'ZŁ', '0.00 ZŁ'],
    [-0.001, 'ZŁ', '0.00 ZŁ'],
    [9.75, '', '9.75 '],
    [null, 'ZŁ', ' ZŁ'],
  ])('%s with "%s" prints "%s"', (value, currency, printed) => {
    expect(formatPrice(value, currency)).toBe(printed);
  });
});
