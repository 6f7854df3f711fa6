import type { TranslationKey } from '../../../localizations/translation_key';
import type { UserData } from '../../../club_card/club_member/user_data';
import {
  FormFieldBloc,
  type FieldRule,
} from '../../../login_register/register/field/form_field_bloc';
import {
  InitialValueChanged,
  ResetField,
} from '../../../login_register/register/field/form_field_event';
import { isRegistrablePhoneNumber } from '../../../login_register/register/phone_numbers';
import { isValidEmail } from '../../../login_register/validators';
import { FocusNode } from '../../widgets/inputs/focus_node';
import type { KeyboardType } from '../../widgets/inputs/input_settings';
import { TextController } from '../../widgets/inputs/text_controller';

export type AccountFieldKey = 'firstName' | 'lastName' | 'email' | 'phoneNumber';

/** One editable member value: how it is read, judged and shown. */
export interface AccountFieldDefinition {
  readonly key: AccountFieldKey;
  readonly labelKey: TranslationKey;
  readonly hintKey: TranslationKey;
  readonly errorKey: TranslationKey;
  readonly keyboardType: KeyboardType;
  /** Valid means changed to an acceptable value; `stored` is the member's value. */
  readonly rule: FieldRule<string>;
  /** What the field holds for the typed text; the text itself when absent. */
  readonly toValue?: (text: string) => string;
  valueOf(userData: UserData): string;
}

const changed = (value: string, stored: string) => value !== stored;

/** The four fields, in their order on the screen. */
export const accountFieldDefinitions: readonly AccountFieldDefinition[] = [
  {
    key: 'firstName',
    labelKey: 'nameHint',
    hintKey: 'nameHint',
    errorKey: 'nameError',
    keyboardType: 'text',
    // The club refuses a name of blanks.
    rule: (value, stored) => changed(value, stored) && value.trim() !== '',
    valueOf: (userData) => userData.firstName ?? '',
  },
  {
    key: 'lastName',
    labelKey: 'surNameHint',
    hintKey: 'surNameHint',
    errorKey: 'surNameError',
    keyboardType: 'text',
    rule: (value, stored) => changed(value, stored) && value.trim() !== '',
    valueOf: (userData) => userData.lastName ?? '',
  },
  {
    key: 'email',
    labelKey: 'emailHint',
    hintKey: 'emailHint',
    errorKey: 'emailError',
    keyboardType: 'emailAddress',
    // The address is the member's sign-in: only a well-formed one, without blanks around it.
    rule: (value, stored) => changed(value, stored) && isValidEmail(value),
    toValue: (text) => text.trim(),
    valueOf: (userData) => userData.email ?? '',
  },
  {
    key: 'phoneNumber',
    labelKey: 'phoneNumberHint',
    hintKey: 'phoneHint',
    errorKey: 'phoneError',
    keyboardType: 'text',
    // The registration's rule and phone data: a number the club can send the activation to.
    rule: (value, stored) => changed(value, stored) && isRegistrablePhoneNumber(value),
    valueOf: (userData) => userData.phoneNumber ?? '',
  },
];

/** A field of the form: its state holder, the input's text and focus. */
export class AccountField {
  readonly bloc: FormFieldBloc<string>;
  readonly controller: TextController;
  readonly focusNode = new FocusNode();
  private stored: string;

  constructor(
    readonly definition: AccountFieldDefinition,
    userData: UserData,
  ) {
    this.stored = definition.valueOf(userData);
    this.bloc = new FormFieldBloc(this.stored, definition.rule, definition.key);
    this.controller = new TextController(this.stored);
  }

  /**
   * The member's value is now `stored`. A field that was just saved, or still holds the old
   * value, shows the new one; a change being typed stays and is judged against it.
   */
  rebase(stored: string, saved: boolean): void {
    const untouched = this.bloc.state.value === this.stored;
    this.stored = stored;
    if (saved || untouched) {
      this.controller.text = stored;
      this.bloc.add(new ResetField(stored));
    } else {
      this.bloc.add(new InitialValueChanged(stored));
    }
  }
}

/**
 * The fields of one visit of the editing screen. They are made once, from the first member
 * data, and follow later member data without losing what is being typed.
 */
export class AccountForm {
  readonly fields: readonly AccountField[];
  private member: UserData;

  constructor(userData: UserData) {
    this.member = userData;
    this.fields = accountFieldDefinitions.map(
      (definition) => new AccountField(definition, userData),
    );
  }

  get blocs(): FormFieldBloc<string>[] {
    return this.fields.map((field) => field.bloc);
  }

  /** New member data; `saved` names the fields whose values the club has just stored. */
  rebase(userData: UserData, saved: ReadonlySet<string> = new Set()): void {
    if (userData === this.member && saved.size === 0) return;
    this.member = userData;
    for (const field of this.fields) {
      field.rebase(field.definition.valueOf(userData), saved.has(field.definition.key));
    }
  }

  close(): void {
    for (const field of this.fields) void field.bloc.close();
  }
}
