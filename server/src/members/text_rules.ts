// What a stored text may hold. Names, states and cities come from forms, are shown to people
// and are printed on messages, so they are kept in one Unicode form (NFC) and refused when they
// hold characters that only hide or garble text.

// Arrows of text direction (embedding, override, isolate, marks) that can make a name read
// differently from what it holds.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Control characters (C0, DEL, C1), unpaired surrogate halves and the noncharacters.
const forbidden =
  /[\p{Cc}\p{Cs}\uFDD0-\uFDEF\uFFFE\uFFFF\u{1FFFE}\u{1FFFF}\u{2FFFE}\u{2FFFF}\u{3FFFE}\u{3FFFF}\u{4FFFE}\u{4FFFF}\u{5FFFE}\u{5FFFF}\u{6FFFE}\u{6FFFF}\u{7FFFE}\u{7FFFF}\u{8FFFE}\u{8FFFF}\u{9FFFE}\u{9FFFF}\u{AFFFE}\u{AFFFF}\u{BFFFE}\u{BFFFF}\u{CFFFE}\u{CFFFF}\u{DFFFE}\u{DFFFF}\u{EFFFE}\u{EFFFF}\u{FFFFE}\u{FFFFF}\u{10FFFE}\u{10FFFF}]/u;
const letter = /\p{L}/u;
// Letters by category that show nothing: the Hangul fillers.
const blankLetters = /[\u115F\u1160\u3164\uFFA0]/gu;

/** The text trimmed and in NFC, or null when it holds a character no stored text may hold. */
export function cleanText(value: string): string | null {
  if (forbidden.test(value) || bidiControls.test(value)) return null;
  return value.normalize('NFC').trim();
}

/** A person's name: a clean text with at least one letter (not only marks, digits or spaces). */
export function cleanName(value: string): string | null {
  const text = cleanText(value);
  return text !== null && letter.test(text.replace(blankLetters, '')) ? text : null;
}
