// Phone number checks over the registration's own copy of the phone number data (without the
// formatting rules: see scripts/phone_metadata.ts). The reference server checks the numbers it
// is sent with this module too, so the app and the server take the same numbers; it imports
// only the library and the data (with file extensions, which Node needs).
import {
  type CountryCode,
  type MetadataJson,
  getCountries as countriesOf,
  getCountryCallingCode as callingCodeOf,
  validatePhoneNumberLength as lengthFaultOf,
} from 'libphonenumber-js/core';
import { isValidPhoneNumber } from '../validators.ts';
import data from './phone_metadata.json' with { type: 'json' };

export type { CountryCode };

const metadata = data as unknown as MetadataJson;

/** Every country the data knows, by ISO 3166 code. */
export const getCountries = (): CountryCode[] => countriesOf(metadata);

/** The country's dialling code without "+", e.g. "48" for "PL". */
export const getCountryCallingCode = (country: CountryCode): string =>
  callingCodeOf(country, metadata);

/** Why an international number ("+48…") has a wrong length, or undefined when it has none. */
export const validatePhoneNumberLength = (text: string): string | undefined =>
  lengthFaultOf(text, metadata);

/**
 * A phone number the club can activate: the phone rule, and a national number of a length the
 * dialling code's country uses. The bare dialling code, left after deleting every digit, passes
 * the phone rule alone, and a member registered with it could never activate the account.
 */
export function isRegistrablePhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  return isValidPhoneNumber(trimmed) && validatePhoneNumberLength(trimmed) === undefined;
}
