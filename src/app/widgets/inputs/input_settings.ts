/** The action key of the on-screen keyboard. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

/** The kind of on-screen keyboard an input asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'url' | 'name';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/** Autofill hints, named as the platforms' autofill services name them. */
export type AutofillHint =
  | 'username'
  | 'password'
  | 'newPassword'
  | 'email'
  | 'name'
  | 'givenName'
  | 'familyName'
  | 'telephoneNumber'
  | 'telephoneNumberNational'
  | 'postalCode'
  | 'addressCity'
  | 'addressState'
  | 'countryName'
  | 'oneTimeCode';

/** The autocomplete token a browser's password manager and autofill understand for each hint. */
const autocompleteTokens: Readonly<Record<AutofillHint, string>> = {
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  telephoneNumberNational: 'tel-national',
  postalCode: 'postal-code',
  addressCity: 'address-level2',
  addressState: 'address-level1',
  countryName: 'country-name',
  oneTimeCode: 'one-time-code',
};

/**
 * The input's autocomplete attribute: the first hint's token (the attribute names one field),
 * or none, which leaves the choice to the browser.
 */
export function autocompleteFor(hints: readonly AutofillHint[]): string | undefined {
  const first = hints[0];
  return first === undefined ? undefined : autocompleteTokens[first];
}

export interface KeyboardAttributes {
  type: 'text' | 'tel';
  inputMode: 'text' | 'email' | 'tel' | 'numeric' | 'url';
}

/**
 * The input type and keyboard for a kind of keyboard. E-mail and number inputs stay of type
 * text: type email trims what is typed before the field sees it, and type number drops
 * anything that is not a number.
 */
export function keyboardAttributes(keyboard: KeyboardType): KeyboardAttributes {
  switch (keyboard) {
    case 'emailAddress':
      return { type: 'text', inputMode: 'email' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'url':
      return { type: 'text', inputMode: 'url' };
    case 'text':
    case 'name':
      return { type: 'text', inputMode: 'text' };
  }
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const defaultScrollMargin: Insets = { top: 20, right: 20, bottom: 20, left: 20 };

/** The CSS scroll margins of the room kept around an input scrolled into sight. */
export function scrollMarginStyle({ top, right, bottom, left }: Insets) {
  return {
    scrollMarginTop: `${top}px`,
    scrollMarginRight: `${right}px`,
    scrollMarginBottom: `${bottom}px`,
    scrollMarginLeft: `${left}px`,
  };
}
