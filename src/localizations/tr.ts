import type { TranslationKey } from './translation_key';

/**
 * Translation lookup. `tr(key)` gives the current language's text for `key`, or the key
 * itself while no text is known for it (there is no fallback language).
 */
let texts: Readonly<Record<string, string>> = {};

export function tr(key: TranslationKey): string {
  return Object.hasOwn(texts, key) ? (texts[key] as string) : key;
}

/** Replaces the texts of the current language (the translation loader calls it). */
export function setTranslations(next: Readonly<Record<string, string>>): void {
  texts = next;
}
