/*
 * Provides a deletion bloc for one visit of the screen and draws the question with its submit
 * button inside the standard frame. A press adds the event, the bloc calls the repository and then
 * the navigation handler, and its state comes back to disable the button meanwhile.
 */
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import type { AppServices } from '../../builds/app_services';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import { FlatButton } from '../../widgets/common/flat_button';
import { BaseScreen } from '../base/base_screen';
import { DeleteAccountBloc } from './delete_account_bloc';
import { DeleteAccount } from './delete_account_event';
import { DeleteAccountInProgress } from './delete_account_state';
import styles from './delete_account_screen.module.css';

/**
 * The navigation handler is passed as the bloc's way out of the session, and the snack bar as the
 * place for its failure text.
 */
function createDeleteAccountBloc(services: AppServices): DeleteAccountBloc {
  return new DeleteAccountBloc(
    clubRepositoryOf(services),
    services.navigationHandler,
    services.snackBar,
  );
}

/** Asks whether the account should go; "submit" deletes it and signs the member out. */
export function DeleteAccountScreen() {
  const services = useAppServices();
  return (
    <BlocProvider type={DeleteAccountBloc} create={() => createDeleteAccountBloc(services)}>
      <BaseScreen
        backgroundColor="#fff"
        body={
          <div class={styles.page} data-testid="deleteAccountScreen">
            <DeleteAccountBody />
          </div>
        }
      />
    </BlocProvider>
  );
}

/**
 * A component of its own, because useBloc has to run below the provider that DeleteAccountScreen
 * renders.
 */
function DeleteAccountBody() {
  const bloc = useBloc(DeleteAccountBloc);
  // Stays true after a successful deletion too, as the bloc emits nothing more; only a failure
  // makes the button usable again.
  const deleting = useBlocState(bloc) instanceof DeleteAccountInProgress;
  return (
    <div class={styles.column}>
      <h1 class={`${styles.question} text-display-medium`}>{tr('removeAccountQuestion')}</h1>
      <div class={styles.submitRow}>
        <FlatButton
          color="var(--color-primary)"
          padding={[25, 5]}
          class={styles.submit}
          disabled={deleting}
          busy={deleting}
          onClick={() => bloc.add(new DeleteAccount())}
          testId="deleteAccountSubmit"
        >
          {tr('submit')}
        </FlatButton>
      </div>
    </div>
  );
}
