/*
 * Checks the country list, the starting country and the search with the project's phone number
 * data and the runtime's own country names, without mocks.
 */
import { describe, expect, it } from 'vitest';
import { countryForServiceCountry, diallingCountries, matchesSearch } from './dialling_codes';

describe('the dialling codes of the phone picker', () => {
  const english = diallingCountries('en');
  const find = (code: string) => english.find((country) => country.code === code);

  it('knows the service countries with their codes and names in the language asked for', () => {
    expect(find('PL')).toEqual({ code: 'PL', diallingCode: '+48', name: 'Poland' });
    expect(find('CZ')?.diallingCode).toBe('+420');
    expect(find('RO')?.diallingCode).toBe('+40');
    expect(diallingCountries('pl').find((c) => c.code === 'DE')?.name).toBe('Niemcy');
    // A lower bound, so the test survives small changes in the list of countries.
    expect(english.length).toBeGreaterThan(200);
  });

  it('sorts by name in the language', () => {
    const names = english.map((country) => country.name);
    // Sorts a copy, as sort() works in place and would otherwise compare the array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['pl', 'PL'],
    ['cz', 'CZ'],
    ['ro', 'RO'],
    ['null', 'PL'],
    ['', 'PL'],
  ])('starts the service country "%s" on %s', (service, code) => {
    expect(countryForServiceCountry(service)).toBe(code);
  });

  // "+4" finds Poland as the start of +48, while "48" misses +420. "land" matches inside "Poland",
  // and an empty search accepts any country.
  it.each([
    ['420', 'CZ', true],
    ['+420', 'CZ', true],
    ['+4', 'PL', true],
    ['48', 'CZ', false],
    ['czech', 'CZ', true],
    ['POL', 'PL', true],
    ['ro', 'RO', true],
    ['land', 'PL', true],
    ['', 'DE', true],
  ])('the search %j finds %s: %s', (query, code, expected) => {
    const country = find(code);
    if (country === undefined) throw new Error(`no ${code}`);
    expect(matchesSearch(country, query)).toBe(expected);
  });

  it('finds a name without typing its accents', () => {
    const czech = diallingCountries('cs').find((country) => country.code === 'CZ');
    expect(czech?.name).toBe('Česko');
    // "č" is split into "c" and its accent, which is dropped, so "cesko" matches. A missing
    // country would give undefined and fail too.
    expect(czech && matchesSearch(czech, 'cesko')).toBe(true);
  });
});
