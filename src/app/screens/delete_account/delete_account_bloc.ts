import { Bloc, type Emitter } from '../../../bloc/bloc';
import type { ClubRepository } from '../../../clubrepository/club_repository';
import type { MessageBar } from '../../utils/snack_bar_util';
import type { DeleteAccountNavigation } from './delete_account_navigation';
import { DeleteAccount, type DeleteAccountEvent } from './delete_account_event';
import { DeleteAccountInProgress, DeleteAccountState } from './delete_account_state';

/**
 * Deletes the member's account, then ends the session. A refusal says so with the generic
 * failure text and leaves the member signed in on the screen.
 */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(
    private readonly repository: Pick<ClubRepository, 'removeUserAccount'>,
    private readonly navigation: DeleteAccountNavigation,
    private readonly messages: MessageBar,
  ) {
    super(new DeleteAccountState());
    this.on(DeleteAccount, this._onDeleteAccount);
  }

  private readonly _onDeleteAccount = async (
    _event: DeleteAccount,
    emit: Emitter<DeleteAccountState>,
  ): Promise<void> => {
    if (this.state instanceof DeleteAccountInProgress) return;
    emit(new DeleteAccountInProgress());
    const removed = await this.repository.removeUserAccount();
    if (!removed) {
      this._failed(emit);
      return;
    }
    try {
      await this.navigation.finishUserSession();
    } catch (error) {
      this.onError(error);
      this._failed(emit);
    }
  };

  private _failed(emit: Emitter<DeleteAccountState>): void {
    // The empty text stands for the generic failure message.
    this.messages.showMessage('');
    emit(new DeleteAccountState());
  }
}
