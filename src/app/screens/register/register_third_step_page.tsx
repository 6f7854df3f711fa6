import type { CountryCode } from '../../../login_register/register/phone_numbers';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import {
  ClearField,
  FieldValueChanged,
} from '../../../login_register/register/field/form_field_event';
import { FormFieldNotValid } from '../../../login_register/register/field/form_field_state';
import { FormSubmittingLoading } from '../../../login_register/register/form/form_state';
import type { RegisterFormBloc } from '../../../login_register/register/register_form_bloc';
import type {
  ConsentFields,
  RegistrationFields,
} from '../../../login_register/register/registration_form';
import type { FormStepBloc } from '../../../login_register/register/step/form_step_bloc';
import { SubmitFormStep } from '../../../login_register/register/step/form_step_event';
import {
  FormStepSubmitted,
  FormStepValid,
} from '../../../login_register/register/step/form_step_state';
import { isPasswordValid } from '../../../login_register/validators';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { ConfigurationLoaded } from '../../configuration/configuration_state';
import { useAppServices } from '../../builds/app_services_scope';
import { FlatButton } from '../../widgets/common/flat_button';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { CustomCheckBox } from '../../widgets/inputs/custom_check_box';
import { FormFieldInput } from '../../widgets/inputs/form_field_input';
import { FocusNode } from '../../widgets/inputs/focus_node';
import { TextController } from '../../widgets/inputs/text_controller';
import { TextInputField } from '../../widgets/inputs/text_input_field';
import { countryForServiceCountry, diallingCodeOf } from './dialling_codes';
import { DiallingCodePicker } from './dialling_code_picker';
import { PageIndicator } from './page_indicator';
import { RegisterHeader } from './register_header';
import styles from './register_screens.module.css';

export interface RegisterThirdStepPageProps {
  form: RegisterFormBloc;
  thirdStep: FormStepBloc;
  fields: RegistrationFields;
  consents: ConsentFields;
}

/** What the page makes once: its focus order, the repeat input's text and two password fields. */
interface ThirdStepMembers {
  repeatController: TextController;
  focus: Record<'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'repeat', FocusNode>;
  passwordFirst: FormFieldBloc<string>;
  passwordRepeat: FormFieldBloc<string>;
}

function createMembers(): ThirdStepMembers {
  const passwordFirst = new FormFieldBloc('', isPasswordValid, '');
  return {
    repeatController: new TextController(),
    focus: {
      firstName: new FocusNode(),
      lastName: new FocusNode(),
      email: new FocusNode(),
      phone: new FocusNode(),
      password: new FocusNode(),
      repeat: new FocusNode(),
    },
    passwordFirst,
    passwordRepeat: new FormFieldBloc(
      '',
      (text: string) => text === passwordFirst.state.value && isPasswordValid(text),
      '',
    ),
  };
}

/** Step 3: personal data, phone, password twice and the consents; "next" sends the form. */
export function RegisterThirdStepPage({
  form,
  thirdStep,
  fields,
  consents,
}: RegisterThirdStepPageProps) {
  const { keyboard } = useAppServices().platform;
  const membersRef = useRef<ThirdStepMembers | null>(null);
  membersRef.current ??= createMembers();
  const members = membersRef.current;
  useEffect(
    () => () => {
      void members.passwordFirst.close();
      void members.passwordRepeat.close();
    },
    [members],
  );
  const step = useBlocState(thirdStep);
  const sending = useBlocState(form) instanceof FormSubmittingLoading;
  const { focus } = members;

  return (
    <div class={styles.thirdStep}>
      <form
        class={styles.thirdStepScroll}
        noValidate
        autocomplete="on"
        onSubmit={(event) => event.preventDefault()}
      >
        <RegisterHeader step={3} title={tr('yourData')} subtitle={tr('yourDataSubTitle')} />
        <div class={styles.thirdStepColumn}>
          <FormFieldInput
            field={fields.firstName}
            hint={tr('nameHint')}
            errorText={tr('nameError')}
            textCapitalization="sentences"
            autofillHints={['givenName']}
            focusNode={focus.firstName}
            nextFocusNode={focus.lastName}
            testId="registerFirstName"
          />
          <FormFieldInput
            field={fields.lastName}
            hint={tr('surNameHint')}
            errorText={tr('surNameError')}
            textCapitalization="sentences"
            autofocus={false}
            autofillHints={['familyName']}
            focusNode={focus.lastName}
            nextFocusNode={focus.email}
            testId="registerLastName"
          />
          <FormFieldInput
            field={fields.email}
            toValue={(text) => text.trim()}
            hint={tr('emailHint')}
            errorText={tr('emailError')}
            keyboardType="emailAddress"
            autocorrect={false}
            autofocus={false}
            autofillHints={['email']}
            focusNode={focus.email}
            nextFocusNode={focus.phone}
            testId="registerEmail"
          />
          <PhoneRow
            phone={fields.phone}
            countryCode={form.countryCode}
            focusNode={focus.phone}
            nextFocusNode={focus.password}
          />
          <div class={styles.gap10} />
          <FormFieldInput
            field={members.passwordFirst}
            isPassword={true}
            hint={tr('passwordHint')}
            errorText={tr('passwordError')}
            autofocus={false}
            autofillHints={['newPassword']}
            focusNode={focus.password}
            nextFocusNode={focus.repeat}
            testId="registerPassword"
            onChanged={() => {
              // Every change of the first input asks for the repeat again.
              members.passwordRepeat.add(new ClearField());
              members.repeatController.clear();
              fields.password.add(new ClearField());
            }}
          />
          <FormFieldInput
            field={members.passwordRepeat}
            isPassword={true}
            hint={tr('passwordRepeatHint')}
            errorText={tr('passwordRepeatError')}
            textInputAction="done"
            autofocus={false}
            autofillHints={['newPassword']}
            controller={members.repeatController}
            focusNode={focus.repeat}
            testId="registerPasswordRepeat"
            onChanged={(text) => {
              if (text === members.passwordFirst.state.value) {
                fields.password.add(new FieldValueChanged(text));
              } else {
                fields.password.add(new ClearField());
              }
            }}
          />
          <ConsentRows terms={fields.terms} consents={consents} countryCode={form.countryCode} />
          <div class={styles.bandSpace} />
        </div>
      </form>
      <div class={styles.band}>
        <FlatButton
          minWidth={190}
          height={43}
          disabled={
            sending || !(step instanceof FormStepValid || step instanceof FormStepSubmitted)
          }
          testId="registerSubmit"
          onClick={() => {
            keyboard.hide();
            thirdStep.add(new SubmitFormStep());
          }}
        >
          {tr('next')}
        </FlatButton>
        <PageIndicator step={3} dotWidth={13} />
        <div class={styles.bandStatus} role="status">
          {sending && <ProgressRing size={25} label={tr('loading')} />}
        </div>
      </div>
    </div>
  );
}

interface PhoneRowProps {
  phone: FormFieldBloc<string>;
  countryCode: string;
  focusNode: FocusNode;
  nextFocusNode: FocusNode;
}

/** The dialling code and the digits; the phone field holds both joined. */
function PhoneRow({ phone, countryCode, focusNode, nextFocusNode }: PhoneRowProps) {
  const [country, setCountry] = useState<CountryCode>(() => countryForServiceCountry(countryCode));
  const controller = useRef(new TextController()).current;
  const invalid = useBlocState(phone) instanceof FormFieldNotValid;
  const errorId = useId();

  const update = (prefix: string, digits: string) => {
    phone.add(new FieldValueChanged(`${prefix}${digits}`));
  };

  return (
    <div class={styles.phoneField}>
      <div class={`${styles.phoneRow} ${invalid ? styles.phoneRowInvalid : ''}`}>
        <DiallingCodePicker
          country={country}
          onPicked={(picked) => {
            setCountry(picked);
            // The new code counts at once, not with the next digit typed.
            if (controller.text !== '') update(diallingCodeOf(picked), controller.text);
          }}
        />
        <div class={styles.phoneDigits}>
          <TextInputField
            hint="123456789"
            errorText=""
            keyboardType="number"
            autofocus={false}
            autofillHints={['telephoneNumberNational']}
            controller={controller}
            focusNode={focusNode}
            nextFocusNode={nextFocusNode}
            testId="registerPhoneDigits"
            onChanged={(text) => {
              const digits = text.replace(/[^0-9]/g, '');
              if (digits !== text) controller.text = digits;
              update(diallingCodeOf(country), digits);
            }}
          />
        </div>
      </div>
      {invalid && (
        <p id={errorId} class={styles.errorLine} role="alert">
          {tr('phoneError')}
        </p>
      )}
    </div>
  );
}

interface ConsentRowsProps {
  terms: FormFieldBloc<boolean>;
  consents: ConsentFields;
  countryCode: string;
}

function ConsentRows({ terms, consents, countryCode }: ConsentRowsProps) {
  const { launchUrl } = useAppServices();
  const configuration = useBlocState(useBloc(ConfigurationBloc));
  const regulationsUrl =
    configuration instanceof ConfigurationLoaded
      ? configuration.configuration.regulationsUrl
      : null;
  const optionalPrefix = countryCode === 'cz' ? null : <RequiredPrefix />;
  return (
    <div class={styles.consents}>
      <ConsentRow field={terms} testId="termsConsent">
        <RequiredPrefix />
        {tr('knowWith')}
        <button
          type="button"
          class={styles.termsLink}
          aria-disabled={regulationsUrl === null}
          onClick={() => {
            if (regulationsUrl !== null) void launchUrl(regulationsUrl);
          }}
        >
          {tr('terms')}
        </button>
        {tr('termAccept')}
      </ConsentRow>
      <ConsentRow field={consents.marketing} testId="marketingConsent">
        {optionalPrefix}
        {tr('term2')}
      </ConsentRow>
      <ConsentRow field={consents.dataProcessing} testId="dataProcessingConsent">
        {optionalPrefix}
        {tr('term3')}
      </ConsentRow>
    </div>
  );
}

function RequiredPrefix() {
  return <strong class={styles.required}>{`${tr('required')} `}</strong>;
}

function ConsentRow(props: {
  field: FormFieldBloc<boolean>;
  testId: string;
  children: preact.ComponentChildren;
}) {
  const value = useBlocState(props.field).value;
  const textId = useId();
  return (
    <div class={styles.consentRow}>
      <CustomCheckBox
        value={value}
        labelledBy={textId}
        testId={props.testId}
        onChanged={(next) => props.field.add(new FieldValueChanged(next))}
      />
      <p id={textId} class={`${styles.consentText} text-body-medium`}>
        {props.children}
      </p>
    </div>
  );
}
