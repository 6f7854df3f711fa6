/*
 * Turns the two clicks of the reset screen into a server request or a step back. The constructor
 * ties each event class to its handler. The request handler waits for the repository, then reports
 * the outcome both as a navigation call or message and as an emitted state; going back emits
 * nothing.
 */
import { Bloc, type Emitter } from '../../../bloc/bloc';
import type { AuthorizationRepository } from '../../../authorization/authorization_repository';
import { tr } from '../../../localizations/tr';
import type { MessageBar } from '../../utils/snack_bar_util';
import { BackClicked, PasswordResetClicked, type PasswordResetEvent } from './password_reset_event';
import type { PasswordResetNavigation } from './password_reset_navigation';
import {
  PasswordBeforeReset,
  PasswordResetFailed,
  PasswordResetSuccess,
  type PasswordResetState,
} from './password_reset_state';

/** The reset screen's holder: one reset request per click, or back to the login screen. */
export class PasswordResetBloc extends Bloc<PasswordResetEvent, PasswordResetState> {
  constructor(
    private readonly navigation: PasswordResetNavigation,
    private readonly repository: Pick<AuthorizationRepository, 'resetPassword'>,
    private readonly messages: MessageBar,
  ) {
    super(new PasswordBeforeReset());
    this.on(PasswordResetClicked, this._onPasswordResetClicked);
    this.on(BackClicked, this._onBackClicked);
  }

  /**
   * An arrow function field keeps "this" when passed to on(). Fields are set right after super()
   * returns, so the handler exists by the time the constructor registers it.
   */
  private readonly _onPasswordResetClicked = async (
    event: PasswordResetClicked,
    emit: Emitter<PasswordResetState>,
  ): Promise<void> => {
    // The address field accepts blanks around the address; the server must not see them.
    const accepted = await this.repository.resetPassword(event.email.trim()).catch(() => false);
    if (accepted) {
      this.navigation.navigateToPasswordResetSuccess();
      emit(new PasswordResetSuccess());
    } else {
      // Shown from here and not in answer to a state change, since a second failure in a row emits
      // an equal state.
      this.messages.showMessage(tr('resetFailed'));
      emit(new PasswordResetFailed());
    }
  };

  private readonly _onBackClicked = (): void => {
    this.navigation.navigateBack();
  };
}
