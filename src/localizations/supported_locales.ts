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
  const language = tag?.trim().split(/[-_]/)[0]?.toLowerCase();
  return isSupportedLocale(language) ? language : fallbackLocale;
}
