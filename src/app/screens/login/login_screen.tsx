import { useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc, useOptionalBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { LoginBloc } from '../../../login_register/login/login_bloc';
import {
  LoginClicked,
  PasswordResetClicked,
  RegisterClicked,
} from '../../../login_register/login/login_event';
import { LoginFailed, LoginLoading } from '../../../login_register/login/login_state';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FormFieldValid } from '../../../login_register/register/field/form_field_state';
import { FormStepBloc } from '../../../login_register/register/step/form_step_bloc';
import { FormStepValid } from '../../../login_register/register/step/form_step_state';
import { isValidEmail } from '../../../login_register/validators';
import type { AppServices } from '../../builds/app_services';
import { useAppServices } from '../../builds/app_services_scope';
import { SizeConfig } from '../../utils/size_config';
import { FlatButton } from '../../widgets/common/flat_button';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { BrandedHeader } from '../../widgets/header/branded_header';
import { FormFieldInput } from '../../widgets/inputs/form_field_input';
import { FocusNode } from '../../widgets/inputs/focus_node';
import { VersionCheckBloc } from '../../version_check/version_check_bloc';
import { whenVersionAnswered } from '../../version_check/version_answer';
import { takeHeldEnter } from '../../builds/first_screen/held_enter';
import styles from './login_screen.module.css';
import textButtonStyles from '../../widgets/common/text_button.module.css';

/** What the screen makes once and keeps for its life. */
interface LoginScreenMembers {
  emailField: FormFieldBloc<string>;
  passwordField: FormFieldBloc<string>;
  stepBloc: FormStepBloc;
  emailFocus: FocusNode;
  passwordFocus: FocusNode;
}

function createMembers(): LoginScreenMembers {
  const emailField = new FormFieldBloc('', isValidEmail, 'login');
  const passwordField = new FormFieldBloc('', (text: string) => text.trim() !== '', 'login');
  // Only the step's validity is used here; its collected values never are.
  const stepBloc = new FormStepBloc(
    [emailField, passwordField],
    () => undefined,
    () => undefined,
  );
  return {
    emailField,
    passwordField,
    stepBloc,
    emailFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  };
}

function createLoginBloc(services: AppServices): LoginBloc {
  return new LoginBloc(
    services.authorizationRepository,
    services.storage.protected,
    services.navigationHandler,
  );
}

/** The first screen of a member without a session: e-mail and password, then the main screen. */
export function LoginScreen() {
  SizeConfig.init();
  const services = useAppServices();
  const membersRef = useRef<LoginScreenMembers | null>(null);
  membersRef.current ??= createMembers();
  const members = membersRef.current;

  useEffect(() => {
    // The answer does not change what the screen does.
    services.platform.tracking.requestTrackingAuthorization().catch(() => undefined);
  }, [services]);
  useEffect(
    () => () => {
      void members.stepBloc.close();
      void members.emailField.close();
      void members.passwordField.close();
    },
    [members],
  );

  return (
    <BlocProvider type={LoginBloc} create={() => createLoginBloc(services)}>
      <LoginPage members={members} />
    </BlocProvider>
  );
}

function LoginPage({ members }: { members: LoginScreenMembers }) {
  const loginBloc = useBloc(LoginBloc);
  const versionCheck = useOptionalBloc(VersionCheckBloc);
  const step = useBlocState(members.stepBloc);
  // The screen may be up before the version check has answered (it was in the page already);
  // a sign-in then waits for the verdict, and an unsupported version never signs in.
  const signIn = () => {
    const clicked = new LoginClicked(
      members.emailField.state.value,
      members.passwordField.state.value,
    );
    if (versionCheck === null) return loginBloc.add(clicked);
    void whenVersionAnswered(versionCheck).then((usable) => usable && loginBloc.add(clicked));
  };

  return (
    <div class={styles.page} data-testid="loginScreen">
      <div class={styles.list} data-testid="loginListView">
        <BrandedHeader title={tr('loginTitle')} showClubLine={true} />
        <form
          class={styles.form}
          autocomplete="on"
          onSubmit={(event) => event.preventDefault()}
          noValidate
        >
          <FormFieldInput
            field={members.emailField}
            hint={tr('loginHint')}
            errorText={tr('emailError')}
            keyboardType="emailAddress"
            autocorrect={false}
            autofocus={false}
            autofillHints={['username']}
            focusNode={members.emailFocus}
            nextFocusNode={members.passwordFocus}
            scrollMargin={{ top: 20, right: 20, bottom: 250, left: 20 }}
            testId="loginEmailInput"
          />
          <PasswordInput members={members} onSignIn={signIn} />
          <LoginStatusLine />
          <div class={styles.buttonRow}>
            <FlatButton
              type="submit"
              disabled={!(step instanceof FormStepValid)}
              onClick={signIn}
              minWidth={190}
              height={43}
              testId="loginButton"
            >
              {tr('login')}
            </FlatButton>
          </div>
          <button
            type="button"
            class={`${textButtonStyles.textButton} text-body-large`}
            onClick={() => loginBloc.add(new PasswordResetClicked())}
          >
            {tr('passwordForgot')}
          </button>
        </form>
        <section class={styles.registerInfo}>
          <p class={`${styles.registerInvite} text-body-large`}>{tr('registerInvite')}</p>
          <FlatButton
            color="var(--color-highlight)"
            onClick={() => loginBloc.add(new RegisterClicked())}
            minWidth={190}
            height={43}
          >
            {tr('register')}
          </FlatButton>
        </section>
      </div>
    </div>
  );
}

/** The password input; the keyboard's done action signs in when the password was valid at its last build. */
function PasswordInput({
  members,
  onSignIn,
}: {
  members: LoginScreenMembers;
  onSignIn: () => void;
}) {
  const passwordValid = useBlocState(members.passwordField) instanceof FormFieldValid;
  useHeldEnter(members, onSignIn);
  return (
    <FormFieldInput
      field={members.passwordField}
      isPassword={true}
      hint={tr('passwordHint')}
      errorText=""
      textInputAction="done"
      autofocus={false}
      autofillHints={['password']}
      focusNode={members.passwordFocus}
      scrollMargin={{ top: 20, right: 20, bottom: 160, left: 20 }}
      testId="loginPasswordInput"
      onSubmitted={() => {
        if (passwordValid) onSignIn();
      }}
    />
  );
}

/**
 * Enter pressed in the password input of the prerendered copy, before the app was there, is
 * the same keyboard action: it signs in once the app has taken the screen over.
 */
function useHeldEnter(members: LoginScreenMembers, onSignIn: () => void) {
  useEffect(() => {
    if (!takeHeldEnter('loginPasswordInput')) return;
    if (members.passwordField.state instanceof FormFieldValid) onSignIn();
    // Only when the screen is first shown: the held key belongs to the copy it took over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Progress while signing in, the reason after a failure, nothing otherwise. */
function LoginStatusLine() {
  const state = useBlocState(useBloc(LoginBloc));
  return (
    <div class={styles.statusLine} role="status" data-testid="loginStatus">
      {state instanceof LoginLoading && <ProgressRing size={25} label={tr('login')} />}
      {state instanceof LoginFailed && (
        <p class={`${styles.statusText} text-body-large`}>
          {state.message === '' ? tr('apiFailed') : state.message}
        </p>
      )}
    </div>
  );
}
