// The same rules the app's forms apply, so a body the app accepts is one the server accepts.

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

export function isPasswordValid(text: string): boolean {
  return text.length >= 6 && /[0-9]/.test(text);
}

export function isValidPhoneNumber(text: string): boolean {
  return text !== '' && phonePattern.test(text);
}
