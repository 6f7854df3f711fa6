/*
 * Lets the member type an address and hands it to PasswordResetBloc once it passes isValidEmail.
 * The screen provides that bloc, while the form owns a second one that holds the text and its
 * validity. The form never reads the reset bloc's state: the outcome reaches the member through
 * the navigation handler and snack bar given to the bloc when it is created.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FormFieldValid } from '../../../login_register/register/field/form_field_state';
import { isValidEmail } from '../../../login_register/validators';
import type { AppServices } from '../../builds/app_services';
import { useAppServices } from '../../builds/app_services_scope';
import { SizeConfig } from '../../utils/size_config';
import { FlatButton } from '../../widgets/common/flat_button';
import { BrandedHeader } from '../../widgets/header/branded_header';
import { FormFieldInput } from '../../widgets/inputs/form_field_input';
import { PasswordResetBloc } from './password_reset_bloc';
import { BackClicked, PasswordResetClicked } from './password_reset_event';
import styles from './password_reset_screen.module.css';
import textButtonStyles from '../../widgets/common/text_button.module.css';

function createPasswordResetBloc(services: AppServices): PasswordResetBloc {
  return new PasswordResetBloc(
    services.navigationHandler,
    services.authorizationRepository,
    services.snackBar,
  );
}

/** Asks the server to send a reset message to the address the member types. */
export function PasswordResetScreen() {
  SizeConfig.init();
  const services = useAppServices();
  return (
    <BlocProvider type={PasswordResetBloc} create={() => createPasswordResetBloc(services)}>
      <div class={styles.page} data-testid="passwordResetScreen">
        <BrandedHeader title={tr('newPasswordTitle')} showClubLine={true} />
        <p class={`${styles.description} text-body-large`}>{tr('passwordResetDescription')}</p>
        <PasswordResetForm />
      </div>
    </BlocProvider>
  );
}

function PasswordResetForm() {
  const resetBloc = useBloc(PasswordResetBloc);
  const fieldRef = useRef<FormFieldBloc<string> | null>(null);
  // Built on the first render only and kept in the ref, so the typed address survives later
  // renders. Passing the new bloc to useRef directly would construct another one on every render.
  fieldRef.current ??= new FormFieldBloc('', isValidEmail, 'email');
  const emailField = fieldRef.current;
  // The effect does nothing on mount; the inner arrow is its cleanup and closes the field's bloc
  // when the form goes away. The form made the bloc, so it has to close it.
  useEffect(() => () => void emailField.close(), [emailField]);
  // Subscribing here renders the form again as the field changes, which keeps the button's
  // disabled state current.
  const valid = useBlocState(emailField) instanceof FormFieldValid;
  // Reads the address at the moment of sending, blanks included; the reset bloc trims it.
  const send = () => resetBloc.add(new PasswordResetClicked(emailField.state.value));

  // Without preventDefault the browser would submit the form itself and load the page anew.
  // noValidate leaves the address check to isValidEmail.
  return (
    <form class={styles.form} onSubmit={(event) => event.preventDefault()} noValidate>
      <FormFieldInput
        field={emailField}
        hint={tr('loginHint')}
        errorText={tr('emailError')}
        keyboardType="emailAddress"
        textInputAction="done"
        autocorrect={false}
        autofillHints={['email']}
        testId="passwordResetEmailInput"
        onSubmitted={() => {
          // Submitting from the keyboard does not pass through the disabled button, so validity is
          // checked here too.
          if (valid) send();
        }}
      />
      <div class={styles.buttonRow}>
        <FlatButton
          disabled={!valid}
          onClick={send}
          minWidth={190}
          height={43}
          testId="passwordResetSendButton"
        >
          {tr('send')}
        </FlatButton>
      </div>
      <button
        type="button"
        class={`${textButtonStyles.textButton} text-body-large`}
        onClick={() => resetBloc.add(new BackClicked())}
      >
        {tr('back')}
      </button>
    </form>
  );
}
