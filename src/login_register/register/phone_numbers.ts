// Phone number checks over the registration's own copy of the phone number data (without the
// formatting rules: see scripts/phone_metadata.ts).
import {
  type CountryCode,
  type MetadataJson,
  getCountries as countriesOf,
  getCountryCallingCode as callingCodeOf,
  validatePhoneNumberLength as lengthFaultOf,
} from 'libphonenumber-js/core';
import data from './phone_metadata.json';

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
