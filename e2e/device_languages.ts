/** A device locale for each of the app's languages, with the language the app picks from it. */
export const deviceLanguages = [
  ['en-GB', 'en'],
  ['pl-PL', 'pl'],
  ['cs-CZ', 'cs'],
  ['ro-RO', 'ro'],
] as const;
