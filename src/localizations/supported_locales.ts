import { pickStartLocale } from './start_locale';

/** The languages the app has texts in, in order of preference. */
export const supportedLocales = ['en', 'pl', 'cs', 'ro'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** The language used when the device's is none of the supported ones. */
export const fallbackLocale: SupportedLocale = 'en';

export function isSupportedLocale(value: unknown): value is SupportedLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/**
 * The supported language for a device language tag, matched by its language code only, so
 * "pl-PL" and "pl" both give "pl"; any other language, or none, gives English.
 */
export function matchLocale(tag: string | null | undefined): SupportedLocale {
  return startLocale(null, tag ? [tag] : []);
}

/** The language a start shows: the remembered one, else the device's first, else English. */
export function startLocale(
  remembered: string | null,
  deviceLanguages: readonly string[],
): SupportedLocale {
  const picked = pickStartLocale(remembered, deviceLanguages, supportedLocales, fallbackLocale);
  return isSupportedLocale(picked) ? picked : fallbackLocale;
}
