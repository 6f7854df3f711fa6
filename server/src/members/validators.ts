// The same rules the app's forms apply, so a body the app accepts is one the server accepts.

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

export function isPasswordValid(text: string): boolean {
  return text.length >= 6 && /[0-9]/.test(text);
}

/**
 * A number the activation text can reach, by the registration's own rule and phone data: one
 * module for the app and the server, so neither takes a number the other refuses.
 */
export { isRegistrablePhoneNumber as isValidPhoneNumber } from '../../../src/login_register/register/phone_numbers.ts';
