import { isRegistrablePhoneNumber } from './phone_numbers';
import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import { isPasswordValid, isValidEmail } from '../validators';
import { FormFieldBloc } from './field/form_field_bloc';
import { RegisterFormBloc } from './register_form_bloc';
import { FormStepBloc, type FormStepAction } from './step/form_step_bloc';

const notBlank = (text: string): boolean => text.trim() !== '';
const ticked = (value: boolean): boolean => value;

/** The fields the registration screen makes when it is built. */
export interface RegistrationFields {
  sex: FormFieldBloc<string>;
  firstName: FormFieldBloc<string>;
  lastName: FormFieldBloc<string>;
  email: FormFieldBloc<string>;
  phone: FormFieldBloc<string>;
  password: FormFieldBloc<string>;
  terms: FormFieldBloc<boolean>;
  state: FormFieldBloc<string>;
  city: FormFieldBloc<string>;
}

export function createRegistrationFields(): RegistrationFields {
  return {
    sex: new FormFieldBloc('', (text: string) => text !== '', 'sex'),
    firstName: new FormFieldBloc('', notBlank, 'firstName'),
    lastName: new FormFieldBloc('', notBlank, 'lastName'),
    email: new FormFieldBloc('', isValidEmail, 'email'),
    phone: new FormFieldBloc('', isRegistrablePhoneNumber, 'phoneNumber'),
    password: new FormFieldBloc('', isPasswordValid, 'password'),
    terms: new FormFieldBloc(false, ticked, 'termsAcceptance'),
    state: new FormFieldBloc<string>('', () => true, 'state'),
    city: new FormFieldBloc<string>('', () => true, 'city'),
  };
}

/** The service country as the form uses it: lower-case text, "null" when none is stored. */
export function registrationCountryCode(stored: unknown): string {
  return String(stored ?? null).toLowerCase();
}

/** The two consents that are optional in the Czech Republic and required elsewhere. */
export interface ConsentFields {
  marketing: FormFieldBloc<boolean>;
  dataProcessing: FormFieldBloc<boolean>;
}

export function createConsentFields(countryCode: string): ConsentFields {
  const optional = countryCode === 'cz';
  const rule = (value: boolean) => optional || value;
  return {
    marketing: new FormFieldBloc(false, rule, 'marketingAcceptance'),
    dataProcessing: new FormFieldBloc(false, rule, 'dataProcessingAcceptance'),
  };
}

export interface RegistrationActions {
  /** Moves on to the next page; steps 1 and 2 run it when skipped or submitted. */
  navigateToNextPage: FormStepAction;
  /** Step 3's submit action. */
  submitRegisterForm: FormStepAction;
}

export interface RegistrationForm {
  firstStep: FormStepBloc;
  secondStep: FormStepBloc;
  thirdStep: FormStepBloc;
  form: RegisterFormBloc;
  consents: ConsentFields;
}

/** The three steps over their fields, in field order, and the form over the steps. */
export function createRegistrationForm(
  fields: RegistrationFields,
  countryCode: string,
  actions: RegistrationActions,
  authorizationRepository: AuthorizationRepository,
): RegistrationForm {
  const consents = createConsentFields(countryCode);
  const firstStep = new FormStepBloc(
    [fields.sex],
    actions.navigateToNextPage,
    actions.navigateToNextPage,
  );
  const secondStep = new FormStepBloc(
    [fields.state, fields.city],
    actions.navigateToNextPage,
    actions.navigateToNextPage,
  );
  const thirdStep = new FormStepBloc(
    [
      fields.firstName,
      fields.lastName,
      fields.email,
      fields.phone,
      fields.password,
      fields.terms,
      consents.marketing,
      consents.dataProcessing,
    ],
    () => undefined,
    actions.submitRegisterForm,
  );
  const form = new RegisterFormBloc(
    [firstStep, secondStep, thirdStep],
    authorizationRepository,
    countryCode,
  );
  return { firstStep, secondStep, thirdStep, form, consents };
}
