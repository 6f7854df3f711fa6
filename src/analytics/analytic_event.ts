/** The names of the events the app logs; they are sent exactly as written. */
export const AnalyticEvent = {
  /** A web address was opened; parameter "url". */
  openWebsite: 'otwarcieWWW',
  /** The login screen was opened. */
  login: 'logowanie1',
  /** The registration landing screen was opened. */
  registrationStart: 'rejestracjastart',
  /** The sex step of registration was confirmed; parameter "plec". */
  sexChosen: 'wybranoPlec',
  /** The sex step of registration was skipped. */
  sexSkipped: 'plecPomin',
  /** The location step of registration was skipped. */
  locationSkipped: 'lokalizacjaPomin',
} as const;

export type AnalyticEventName = (typeof AnalyticEvent)[keyof typeof AnalyticEvent];

/** Parameter keys of the events above. */
export const AnalyticParameter = {
  url: 'url',
  sex: 'plec',
} as const;
