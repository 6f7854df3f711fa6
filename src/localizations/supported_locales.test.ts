/*
 * Table test of the tag matching: only the language code counts, whatever its case or separator,
 * while unsupported, empty and absent tags give English.
 */
import { describe, expect, it } from 'vitest';
import { matchLocale } from './supported_locales';

describe('matchLocale', () => {
  it.each([
    ['cs', 'cs'],
    ['cs-CZ', 'cs'],
    ['pl-PL', 'pl'],
    ['pl', 'pl'],
    ['PL-pl', 'pl'],
    ['ro-RO', 'ro'],
    ['ro_RO', 'ro'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['de-DE', 'en'],
    ['sk-SK', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%s gives %s', (tag, expected) => {
    expect(matchLocale(tag)).toBe(expected);
  });
});
