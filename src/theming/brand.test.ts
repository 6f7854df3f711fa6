import { describe, expect, it } from 'vitest';
import { Brand, BrandString, getBrandForString } from './brand';

describe('getBrandForString', () => {
  it.each([
    ['OLVENA', Brand.OLVENA],
    ['build-OLVENA-pl', Brand.OLVENA],
    ['TAVERO', Brand.TAVERO],
    ['', Brand.TAVERO],
    ['OLVEN', Brand.TAVERO],
    // The match is on the brand's text form in capitals only.
    ['olvena', Brand.TAVERO],
    ['Olvena', Brand.TAVERO],
  ])('%j gives %s', (text, brand) => {
    expect(getBrandForString(text)).toBe(brand);
  });
});

describe('BrandString', () => {
  it.each([
    [Brand.TAVERO, 'TAVERO', 'tavero'],
    [Brand.OLVENA, 'OLVENA', 'olvena'],
  ])('%s reads %s and names its assets %s', (brand, text, assetName) => {
    expect(BrandString.toBrandString(brand)).toBe(text);
    expect(BrandString.toAssetName(brand)).toBe(assetName);
    expect(getBrandForString(BrandString.toBrandString(brand))).toBe(brand);
  });
});
