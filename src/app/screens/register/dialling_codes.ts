import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
} from '../../../login_register/register/phone_numbers';

/** A country of the dialling-code picker. */
export interface DiallingCountry {
  /** ISO 3166 code, e.g. "PL". */
  readonly code: CountryCode;
  /** The dialling code as the phone number starts with it, e.g. "+48". */
  readonly diallingCode: string;
  /** The country's name in the app's language. */
  readonly name: string;
}

/** Offered first, as most members live there. */
export const favouriteCountries: readonly CountryCode[] = ['PL'];

/** The picker's country for the service country ("pl", "cz", "ro"); Poland when none fits. */
export function countryForServiceCountry(serviceCountry: string): CountryCode {
  const code = serviceCountry.toUpperCase();
  return (getCountries() as string[]).includes(code) ? (code as CountryCode) : 'PL';
}

export function diallingCodeOf(code: CountryCode): string {
  return `+${getCountryCallingCode(code)}`;
}

/** Every country the phone number data knows, by name in `language`. */
export function diallingCountries(language: string): DiallingCountry[] {
  const names = new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'code' });
  const countries = getCountries().map((code) => ({
    code,
    diallingCode: diallingCodeOf(code),
    name: names.of(code) ?? code,
  }));
  return countries.sort((a, b) => a.name.localeCompare(b.name, language));
}

/** Letters without their accents, lower-case: "Česko" is found by "cesko". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase();
}

/**
 * Whether the country answers the search: digits (with or without "+") match the start of
 * the dialling code; letters match the name anywhere, or the ISO code exactly.
 */
export function matchesSearch(country: DiallingCountry, query: string): boolean {
  const text = query.trim();
  if (text === '') return true;
  const digits = /^\+?\s*([0-9]+)$/.exec(text);
  if (digits) return country.diallingCode.slice(1).startsWith(digits[1] ?? '');
  const wanted = folded(text);
  return folded(country.name).includes(wanted) || country.code.toLowerCase() === wanted;
}
