// Matched without flags: case-sensitive, and "$" holds only at the very end of the text.
const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);
const digitPattern = /[0-9]/;
const phonePattern = new RegExp(String.raw`^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s\./0-9]*$`);

const minPasswordLength = 6;

/** Whether the text, with blanks at both ends ignored, is an e-mail address the club accepts. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** At least six characters (blanks count) with at least one ASCII digit among them. */
export function isPasswordValid(text: string): boolean {
  return text.length >= minPasswordLength && digitPattern.test(text);
}

/** Whether the text, taken as it is (callers trim), looks like a phone number. */
export function isValidPhoneNumber(text: string): boolean {
  return text.length > 0 && phonePattern.test(text);
}
