import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  type CountryCode,
  type MetadataJson,
  getCountries,
  getCountryCallingCode,
  validatePhoneNumberLength,
} from 'libphonenumber-js/core';
import { describe, expect, it } from 'vitest';
import { installedMetadata, metadataFile, metadataText, parsingMetadata } from './phone_metadata';

const full = installedMetadata() as unknown as MetadataJson;
const committed = JSON.parse(readFileSync(metadataFile, 'utf8')) as MetadataJson;
const examples = createRequire(import.meta.url)('libphonenumber-js/examples.mobile.json') as Record<
  string,
  string
>;

/**
 * Numbers around each country's example mobile number: right, shortened, lengthened, the bare
 * dialling code, and the national form without it.
 */
function numbersAround(country: CountryCode): string[] {
  const code = `+${getCountryCallingCode(country, full)}`;
  const example = examples[country];
  if (example === undefined) return [code, `${code}1`, `${code}12345`];
  return [
    code,
    `${code}${example}`,
    `${code}${example.slice(0, -1)}`,
    `${code}${example.slice(0, -3)}`,
    `${code}${example}1`,
    `${code}${example}123`,
    `${code}0${example}`,
    example,
    `00${code.slice(1)}${example}`,
  ];
}

describe('the registration phone data', () => {
  it('is what the generator makes of the installed library (rerun it after an upgrade)', () => {
    expect(readFileSync(metadataFile, 'utf8')).toBe(
      metadataText(parsingMetadata(installedMetadata())),
    );
  });

  it('is much smaller than the library data it comes from', () => {
    expect(JSON.stringify(committed).length).toBeLessThan(JSON.stringify(full).length / 2);
  });

  it('knows the same countries and dialling codes', () => {
    expect(getCountries(committed)).toEqual(getCountries(full));
    for (const country of getCountries(full)) {
      expect(getCountryCallingCode(country, committed)).toBe(getCountryCallingCode(country, full));
    }
  });

  it('judges the length of every number as the full data does', () => {
    const verdicts = (metadata: MetadataJson) =>
      getCountries(full).flatMap((country) =>
        numbersAround(country).map(
          (text) => `${text} ${validatePhoneNumberLength(text, metadata)}`,
        ),
      );
    const fromFull = verdicts(full);
    // Both verdicts occur, so the comparison says something.
    expect(fromFull.some((line) => line.endsWith(' undefined'))).toBe(true);
    expect(fromFull.some((line) => line.endsWith(' TOO_SHORT'))).toBe(true);
    expect(fromFull.some((line) => line.endsWith(' TOO_LONG'))).toBe(true);
    expect(verdicts(committed)).toEqual(fromFull);
  });

  it('refuses data of a layout it does not know', () => {
    expect(() => parsingMetadata({ ...installedMetadata(), version: 5 })).toThrow(/version 5/);
  });
});
