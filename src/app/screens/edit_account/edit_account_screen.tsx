/*
 * Shows the member's account fields for editing and hands valid changes to an EditAccountBloc for
 * saving. The member state from ClubMemberBloc supplies the first values, from which one
 * AccountForm is built and kept in a ref. Later member states and finished saves both flow back
 * into that form through rebase, so the form outlives them. The inputs write to the form's field
 * blocs, the EditAccountBloc watches these, and its state decides whether the save button can be
 * pressed.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import {
  ClubMemberCodeNotAvailable,
  ClubMemberLoadFailed,
  ClubMemberNotLoaded,
  type ClubMemberState,
  isLoadedState,
} from '../../../club_card/club_member/club_member_state';
import type { UserData } from '../../../club_card/club_member/user_data';
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import { AutoShrinkText } from '../../widgets/common/auto_shrink_text';
import { FlatButton } from '../../widgets/common/flat_button';
import { LoadFailure } from '../../widgets/common/load_failure';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { FormFieldInput } from '../../widgets/inputs/form_field_input';
import { BaseScreen } from '../base/base_screen';
import { type AccountField, AccountForm } from './account_form';
import { EditAccountBloc } from './edit_account_bloc';
import { SaveAccountChanges } from './edit_account_event';
import { EditAccountSaveEnabled, EditAccountSaving } from './edit_account_state';
import styles from './edit_account_screen.module.css';
import { ClubMemberScope } from '../../widgets/club_card/club_member_scope';

/** The account screen, with the member's state it edits. */
export function EditAccountScreen() {
  return (
    <ClubMemberScope>
      <EditAccountScreenContent />
    </ClubMemberScope>
  );
}

/**
 * The member's first name, last name, e-mail and phone number, each saved when changed to a
 * valid value, and the way to the deletion of the account. The fields are made once per
 * visit, from the first member data the screen sees.
 */
function EditAccountScreenContent() {
  // This needs the ClubMemberBloc in scope above it, which is why the content is a component of
  // its own inside ClubMemberScope.
  const memberBloc = useBloc(ClubMemberBloc);
  const member = useBlocState(memberBloc);
  const formRef = useRef<AccountForm | null>(null);
  const known = knownMember(member);
  // Creating the form during render lets the same pass show it. The null check keeps it to one
  // form per mount: a second one would drop typed text and leave the first unclosed.
  if (formRef.current === null && known !== null) formRef.current = new AccountForm(known);
  const form = formRef.current;

  // The cleanup reads the ref when the screen unmounts, not when the effect runs, so a form
  // created after the first render is closed too.
  useEffect(() => () => formRef.current?.close(), []);
  // Later member data (a save, a refresh in the background) moves the fields' baselines.
  useBlocListener(memberBloc, (state) => {
    // A state without user data, such as a failed refresh, leaves the baselines as they are.
    const userData = knownMember(state);
    if (userData !== null) formRef.current?.rebase(userData);
  });
  // Opened before anything read the member: the fields need it.
  useEffect(() => {
    // Only the untouched state triggers a fetch. After ClubMemberLoadFailed nothing is requested
    // until the member presses retry, so a failing server is not asked in a loop.
    if (formRef.current === null && member instanceof ClubMemberNotLoaded) {
      memberBloc.add(new FetchClubMemberData());
    }
  }, [member, memberBloc]);
  const retry = () => memberBloc.add(new FetchClubMemberData());

  // The form is checked before the failure: once it exists, a later ClubMemberLoadFailed does not
  // replace the inputs with the retry view. Without a form, any state but that failure shows the
  // ring.
  return (
    // On the brand's background colour the white input boxes stand out.
    <BaseScreen
      body={
        <div class={styles.page} data-testid="editAccountScreen">
          {form !== null ? (
            <EditAccountForm form={form} />
          ) : member instanceof ClubMemberLoadFailed ? (
            <LoadFailure onRetry={retry} />
          ) : (
            <div class={styles.loading}>
              <ProgressRing size={50} />
            </div>
          )}
        </div>
      }
    />
  );
}

/** The member the state tells of, if any. */
function knownMember(state: ClubMemberState): UserData | null {
  // ClubMemberCodeNotAvailable carries user data as well, so the account stays editable when the
  // code is missing.
  if (isLoadedState(state) || state instanceof ClubMemberCodeNotAvailable) return state.userData;
  return null;
}

function EditAccountForm({ form }: { form: AccountForm }) {
  const memberBloc = useBloc(ClubMemberBloc);
  const services = useAppServices();
  const { snackBar } = services;
  // After a save the bloc passes back the stored member and the keys that were sent, and the form
  // rebases with both. The member listener above calls rebase without keys.
  const create = () =>
    new EditAccountBloc(
      form.blocs,
      clubRepositoryOf(services),
      memberBloc,
      snackBar,
      (userData, saved) => form.rebase(userData, saved),
    );
  return (
    <BlocProvider type={EditAccountBloc} create={create}>
      <AccountFields form={form} />
    </BlocProvider>
  );
}

function AccountFields({ form }: { form: AccountForm }) {
  const bloc = useBloc(EditAccountBloc);
  const state = useBlocState(bloc);
  const { navigationHandler } = useAppServices();
  const saving = state instanceof EditAccountSaving;
  // Submitting the form does nothing by itself, since the browser's default would reload the page;
  // saving goes through the button's click.
  return (
    <form class={styles.column} noValidate onSubmit={(event) => event.preventDefault()}>
      <h1 class={`${styles.title} text-display-large`}>{tr('yourData')}</h1>
      {form.fields.map((field, index) => (
        <AccountFieldInput
          key={field.definition.key}
          field={field}
          next={form.fields[index + 1]}
          autofocus={index === 0}
        />
      ))}
      <div class={styles.saveRow}>
        <FlatButton
          class={styles.saveButton}
          disabled={!(state instanceof EditAccountSaveEnabled)}
          busy={saving}
          onClick={() => bloc.add(new SaveAccountChanges())}
          testId="saveAccountButton"
        >
          {tr('save')}
        </FlatButton>
      </div>
      <button
        type="button"
        class={styles.removeAccount}
        onClick={() => void navigationHandler.navigateToDeleteAccount()}
      >
        <AutoShrinkText
          as="span"
          class={`${styles.removeAccountText} text-display-small`}
          minFontSize={12}
        >
          {tr('removeAccount')}
        </AutoShrinkText>
      </button>
    </form>
  );
}

/**
 * Joins one field's definition, bloc, controller and focus node into a labelled input. The next
 * field supplies the node that focus moves on to; for the last field it is undefined.
 */
function AccountFieldInput(props: {
  field: AccountField;
  next: AccountField | undefined;
  autofocus: boolean;
}) {
  const { definition, bloc, controller, focusNode } = props.field;
  return (
    <div class={styles.field}>
      <p class={`${styles.label} text-display-medium`}>{tr(definition.labelKey)}</p>
      <FormFieldInput
        field={bloc}
        toValue={definition.toValue}
        hint={tr(definition.hintKey)}
        errorText={tr(definition.errorKey)}
        controller={controller}
        focusNode={focusNode}
        nextFocusNode={props.next?.focusNode}
        keyboardType={definition.keyboardType}
        autofocus={props.autofocus}
        testId={`${definition.key}Input`}
      />
    </div>
  );
}
