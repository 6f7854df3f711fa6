import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import type { PromotionalCodeDto } from '../../clubrepository/models/promotional_code_dto';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import {
  ClubMemberEvent,
  FetchClubMemberData,
  GetCode,
  MemberDataUpdated,
  NavigateToDataEdition,
  RefreshClubMemberData,
  ResendActivation,
} from './club_member_event';
import {
  ClubMemberAccountActivationResended,
  ClubMemberAccountNotActivated,
  ClubMemberAccountNotActivatedActivationResending,
  ClubMemberDataLoaded,
  ClubMemberDataUpdated,
  ClubMemberDataUpdatedAccountNotActivated,
  ClubMemberLoading,
  ClubMemberNotLoaded,
  type ClubMemberState,
  isLoadedState,
  isNotActivatedState,
} from './club_member_state';
import type { EditPhoneNumberNavigation } from './edit_phone_number_navigation';
import { Mapper, type UserData } from './user_data';

type Emit = Emitter<ClubMemberState>;

/**
 * The signed-in member's data and current promotional code, for the whole app. A failed
 * member fetch keeps the loading state (the screens keep their progress rings); a failed
 * code fetch gives `ClubMemberNotLoaded`.
 */
export class ClubMemberBloc extends Bloc<ClubMemberEvent, ClubMemberState> {
  constructor(
    private readonly repository: ClubRepository,
    private readonly storage: PersistStorage,
    private readonly navigation: EditPhoneNumberNavigation,
  ) {
    super(new ClubMemberNotLoaded());
    this.on(FetchClubMemberData, (_event, emit) => this._onFetchClubMemberData(emit));
    this.on(RefreshClubMemberData, (event, emit) => this._onRefreshClubMemberData(event, emit));
    this.on(MemberDataUpdated, (event, emit) => this._onMemberDataUpdated(event, emit));
    this.on(NavigateToDataEdition, () => this.navigation.navigateToPhoneNumberEdition());
    this.on(ResendActivation, (_event, emit) => this._onResendActivation(emit));
    this.on(GetCode, (_event, emit) => this._onGetCode(emit));
  }

  private async _onFetchClubMemberData(emit: Emit): Promise<void> {
    emit(new ClubMemberLoading());
    emit(await this._fetchUserData(null));
  }

  /** Opening the panel re-reads the member only while the account waits for activation. */
  private async _onRefreshClubMemberData(event: RefreshClubMemberData, emit: Emit) {
    if (!isNotActivatedState(this.state)) return;
    emit(new ClubMemberLoading());
    emit(await this._fetchUserData(event.showCard));
  }

  /**
   * A member waiting for activation stays so; an activated one waits again when the saved
   * data says the number is no longer activated (a new phone number). A held code is dropped.
   */
  private async _onMemberDataUpdated(event: MemberDataUpdated, emit: Emit): Promise<void> {
    await this._storeUserData(event.userData);
    const notActivated =
      isNotActivatedState(this.state) || event.userData.isPhoneNumberActivated !== true;
    emit(
      notActivated
        ? new ClubMemberDataUpdatedAccountNotActivated(event.userData, false, null)
        : new ClubMemberDataUpdated(event.userData, false, null),
    );
  }

  /**
   * "Resended" only when the club accepted the request; a refusal returns to the
   * not-activated state the member was in, unless the member's state has moved on meanwhile.
   */
  private async _onResendActivation(emit: Emit): Promise<void> {
    const before = this.state;
    if (!isNotActivatedState(before)) return;
    const resending = new ClubMemberAccountNotActivatedActivationResending(
      before.userData,
      false,
      null,
    );
    emit(resending);
    const accepted = await this.repository.resendActivation();
    const current = this.state;
    if (accepted) {
      const userData = isLoadedState(current) ? current.userData : before.userData;
      emit(new ClubMemberAccountActivationResended(userData, false, null));
      return;
    }
    console.debug('The activation message was not sent again');
    if (current === resending) emit(notActivatedAgain(before));
  }

  private async _onGetCode(emit: Emit): Promise<void> {
    const current = this.state;
    let userData: UserData;
    if (isLoadedState(current)) {
      userData = current.userData;
    } else {
      // The member is needed for the code's state but is not shown on its own.
      userData = (await this._fetchUserData(false)).userData;
    }
    emit(new ClubMemberDataLoaded(userData, false, null));
    let code: PromotionalCodeDto;
    try {
      code = await this._fetchCode();
    } catch (error) {
      this.onError(error);
      emit(new ClubMemberNotLoaded());
      return;
    }
    emit(new ClubMemberDataLoaded(userData, false, code));
  }

  private async _fetchUserData(showCard: boolean | null): Promise<ClubMemberDataLoaded> {
    const userData = Mapper.map(await this.repository.getUserData());
    await this._storeUserData(userData);
    if (userData.isPhoneNumberActivated === true) {
      return new ClubMemberDataLoaded(userData, showCard, null);
    }
    return new ClubMemberAccountNotActivated(userData, false, null);
  }

  private _fetchCode(): Promise<PromotionalCodeDto> {
    return this.repository.getUserCode();
  }

  private _storeUserData(userData: UserData): Promise<void> {
    return this.storage.saveValue(StorageKeys.userData, JSON.stringify(userData.toJson()));
  }
}

/** The not-activated state before a refused resend, never one that announces a resend. */
function notActivatedAgain(before: ClubMemberDataLoaded): ClubMemberDataLoaded {
  const { userData, showCard, code } = before;
  return before instanceof ClubMemberDataUpdatedAccountNotActivated
    ? new ClubMemberDataUpdatedAccountNotActivated(userData, showCard, code)
    : new ClubMemberAccountNotActivated(userData, showCard, code);
}
