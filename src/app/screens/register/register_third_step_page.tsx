import { useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import {
  ClearField,
  FieldValueChanged,
} from '../../../login_register/register/field/form_field_event';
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
import { useAppServices } from '../../builds/app_services_scope';
import { FlatButton } from '../../widgets/common/flat_button';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { FormFieldInput } from '../../widgets/inputs/form_field_input';
import { FocusNode } from '../../widgets/inputs/focus_node';
import { TextController } from '../../widgets/inputs/text_controller';
import { ConsentRows } from './consent_rows';
import { personalDataFields } from './personal_data_fields';
import { PhoneRow } from './phone_row';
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
          {personalDataFields.map((definition, index) => (
            <FormFieldInput
              key={definition.key}
              field={fields[definition.key]}
              hint={tr(definition.hintKey)}
              errorText={tr(definition.errorKey)}
              autofillHints={[definition.autofillHint]}
              focusNode={focus[definition.key]}
              nextFocusNode={focus[personalDataFields[index + 1]?.key ?? 'phone']}
              testId={definition.testId}
              toValue={definition.toValue}
              keyboardType={definition.keyboardType}
              textCapitalization={definition.textCapitalization}
              autocorrect={definition.autocorrect}
              autofocus={definition.autofocus}
            />
          ))}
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
