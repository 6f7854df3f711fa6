import type { TranslationKey } from '../../../localizations/translation_key';
import type {
  AutofillHint,
  KeyboardType,
  TextCapitalization,
} from '../../widgets/inputs/input_settings';

export type PersonalDataKey = 'firstName' | 'lastName' | 'email';

/** One input of the third page's personal data: how it is shown, filled and read. */
export interface PersonalDataField {
  readonly key: PersonalDataKey;
  readonly hintKey: TranslationKey;
  readonly errorKey: TranslationKey;
  readonly testId: string;
  readonly autofillHint: AutofillHint;
  readonly keyboardType?: KeyboardType;
  readonly textCapitalization?: TextCapitalization;
  readonly autocorrect?: boolean;
  /** The first input takes the focus when the page opens; the others wait for it. */
  readonly autofocus?: boolean;
  /** What the field holds for the typed text; the text itself when absent. */
  readonly toValue?: (text: string) => string;
}

/** The names and the e-mail address, in their order on the page (the phone row follows). */
export const personalDataFields: readonly PersonalDataField[] = [
  {
    key: 'firstName',
    hintKey: 'nameHint',
    errorKey: 'nameError',
    testId: 'registerFirstName',
    autofillHint: 'givenName',
    textCapitalization: 'sentences',
  },
  {
    key: 'lastName',
    hintKey: 'surNameHint',
    errorKey: 'surNameError',
    testId: 'registerLastName',
    autofillHint: 'familyName',
    textCapitalization: 'sentences',
    autofocus: false,
  },
  {
    key: 'email',
    hintKey: 'emailHint',
    errorKey: 'emailError',
    testId: 'registerEmail',
    autofillHint: 'email',
    keyboardType: 'emailAddress',
    autocorrect: false,
    autofocus: false,
    // The address is the member's sign-in: blanks around it are no part of it.
    toValue: (text) => text.trim(),
  },
];
