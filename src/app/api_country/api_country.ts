/** The club's service countries. */
export enum ApiCountry {
  POLAND = 'POLAND',
  CZECH = 'CZECH',
  ROMANIA = 'ROMANIA',
}

const CODES: Record<ApiCountry, 'pl' | 'cz' | 'ro'> = {
  [ApiCountry.POLAND]: 'pl',
  [ApiCountry.CZECH]: 'cz',
  [ApiCountry.ROMANIA]: 'ro',
};

/** The code stored under "apiCountryCode" and sent as "x-language-code". */
export function apiCountryCode(country: ApiCountry): 'pl' | 'cz' | 'ro' {
  return CODES[country];
}

/** "ApiCountry.POLAND" and so on. */
export function apiCountryText(country: ApiCountry): string {
  return `ApiCountry.${country}`;
}
