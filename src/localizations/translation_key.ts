import type englishTexts from '../../public/assets/langs/tavero/en.json';

/**
 * A key of the texts files, taken from the English texts: a key missing there is a type
 * error. The other seven files are held to the same keys by the translation-file test.
 */
export type TranslationKey = keyof typeof englishTexts;
