import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import type { PromotionalCodeDto } from '../../clubrepository/models/promotional_code_dto';
import { isNoAnswer } from '../../network/network_exception';
import type { PersistStorage } from '../../persist_storage/persist_storage';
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
  ClubMemberCodeNotAvailable,
  ClubMemberDataLoaded,
  ClubMemberDataUpdated,
  ClubMemberDataUpdatedAccountNotActivated,
  ClubMemberLoadFailed,
  ClubMemberLoading,
  ClubMemberNotLoaded,
  type ClubMemberState,
  isLoadedState,
  isNotActivatedState,
  type KeptCopy,
  keptCopyOf,
  knownUserData,
} from './club_member_state';
import type { EditPhoneNumberNavigation } from './edit_phone_number_navigation';
import { type LastKnownMember, readLastKnownMember, storeMember } from './last_known_member';
import { Mapper, type UserData } from './user_data';

type Emit = Emitter<ClubMemberState>;

/**
 * The signed-in member's data and current promotional code, for the whole app. A failed
 * member fetch gives `ClubMemberLoadFailed`, a failed code fetch `ClubMemberCodeNotAvailable`
 * (the member is kept); opening the card or the code from any state fetches what is missing.
 */
export class ClubMemberBloc extends Bloc<ClubMemberEvent, ClubMemberState> {
  /** Code requests under way; each fetches the member itself when it has to. */
  private codeRequests = 0;

  constructor(
    private readonly repository: ClubRepository,
    private readonly storage: PersistStorage,
    private readonly navigation: EditPhoneNumberNavigation,
    private readonly now: () => Date = () => new Date(),
    /**
     * The member's copy when the start has read it already (alongside its other reads): the
     * holder then starts with it shown, and the first screen greets the member at once.
     */
    startCopy: LastKnownMember | null = null,
  ) {
    super(
      startCopy === null
        ? new ClubMemberNotLoaded()
        : loadedStateOf(startCopy.userData, null, {
            savedAt: startCopy.savedAt,
            unreachable: false,
          }),
    );
    this.on(FetchClubMemberData, (_event, emit) => this._onFetchClubMemberData(emit));
    this.on(RefreshClubMemberData, (event, emit) => this._onRefreshClubMemberData(event, emit));
    this.on(MemberDataUpdated, (event, emit) => this._onMemberDataUpdated(event, emit));
    this.on(NavigateToDataEdition, () => this.navigation.navigateToPhoneNumberEdition());
    this.on(ResendActivation, (_event, emit) => this._onResendActivation(emit));
    this.on(GetCode, (_event, emit) => this._onGetCode(emit));
  }

  /**
   * A member already shown stays shown while the club is asked again: the answer replaces it
   * in place, a failure leaves it. With nothing shown, this device's copy of the member is
   * shown as soon as it is read, without waiting for the club; only without a copy does the
   * member see progress and, when the club cannot be reached, the failure.
   */
  private async _onFetchClubMemberData(emit: Emit): Promise<void> {
    const current = this.state;
    if (knownUserData(current) !== null) {
      await this._refreshShown(current, emit);
      return;
    }
    emit(new ClubMemberLoading());
    const lastKnown = await readLastKnownMember(this.storage);
    // Something else (a code request, a saved edit) may have brought the member meanwhile.
    if (lastKnown === null || !(this.state instanceof ClubMemberLoading)) {
      if (this.state instanceof ClubMemberLoading) emit(await this._fetchOrFail(null));
      return;
    }
    const copy = loadedStateOf(lastKnown.userData, null, {
      savedAt: lastKnown.savedAt,
      unreachable: false,
    });
    emit(copy);
    await this._refreshShown(copy, emit);
  }

  /**
   * Asks the club for the member shown in `shown`. The answer replaces it only while it is
   * still the state: a code request, a resend or a saved edit that moved on meanwhile brought
   * its own member. A copy whose refresh got no answer says so; any other failure keeps the
   * state as it is.
   */
  private async _refreshShown(shown: ClubMemberState, emit: Emit): Promise<void> {
    const showCard = shown instanceof ClubMemberDataLoaded ? shown.showCard : null;
    try {
      const fresh = await this._fetchUserData(showCard);
      if (this.state !== shown) return;
      const code = shown instanceof ClubMemberDataLoaded ? shown.code : null;
      emit(
        code !== null && fresh.userData.isPhoneNumberActivated === true
          ? new ClubMemberDataLoaded(fresh.userData, showCard, code)
          : fresh,
      );
    } catch (error) {
      this.onError(error);
      if (this.state !== shown || !isNoAnswer(error)) return;
      const kept = keptCopyOf(shown) ?? (await this._keptSince());
      if (kept === null || this.state !== shown) return;
      emit(withKept(shown, { savedAt: kept.savedAt, unreachable: true }));
    }
  }

  /** The copy of the member on this device, as a `KeptCopy` still to be judged. */
  private async _keptSince(): Promise<KeptCopy | null> {
    const lastKnown = await readLastKnownMember(this.storage);
    return lastKnown === null ? null : { savedAt: lastKnown.savedAt, unreachable: false };
  }

  /**
   * Opening the panel re-reads the member while the account waits for activation (that is
   * how the panel notices an activation), and fetches it whenever it is missing. A known
   * member whose code failed is shown again at once. While a code request runs, that request
   * brings the member.
   */
  private async _onRefreshClubMemberData(event: RefreshClubMemberData, emit: Emit) {
    const current = this.state;
    if (current instanceof ClubMemberCodeNotAvailable) {
      emit(loadedStateOf(current.userData, event.showCard, current.kept));
      return;
    }
    const missing = !isLoadedState(current) && !(current instanceof ClubMemberLoading);
    if (!isNotActivatedState(current) && !missing) return;
    if (this.codeRequests > 0) return;
    // A copy on screen stays there while it is checked: no ring at the till.
    if (keptCopyOf(current) !== null) {
      await this._refreshShown(current, emit);
      return;
    }
    emit(new ClubMemberLoading());
    emit(await this._fetchOrFail(event.showCard));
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
    this.codeRequests++;
    try {
      await this._getCode(emit);
    } finally {
      this.codeRequests--;
    }
  }

  /**
   * A code needs an activated member. An activated member in hand is used as it is; any other
   * state (nothing loaded, a failure, a member waiting for activation) reads the member
   * first. A member still not activated gets the activation instructions, not a code.
   */
  private async _getCode(emit: Emit): Promise<void> {
    const current = this.state;
    const kept = keptCopyOf(current);
    let userData = activatedUserData(current);
    if (userData === null) {
      // After a failure the member sees progress again; otherwise the member read is not
      // shown on its own.
      if (current instanceof ClubMemberLoadFailed) emit(new ClubMemberLoading());
      const fetched = await this._fetchOrFail(false);
      userData = fetched instanceof ClubMemberDataLoaded ? activatedUserData(fetched) : null;
      if (userData === null) {
        emit(fetched);
        return;
      }
    }
    // A member fetched just now is the club's answer; one already shown keeps its copy's note.
    const shownKept = userData === knownUserData(current) ? kept : null;
    emit(new ClubMemberDataLoaded(userData, false, null, shownKept));
    let code: PromotionalCodeDto;
    try {
      code = await this._fetchCode();
    } catch (error) {
      this.onError(error);
      const offline = isNoAnswer(error);
      const note = shownKept === null ? null : { ...shownKept, unreachable: offline };
      emit(new ClubMemberCodeNotAvailable(userData, offline, note));
      return;
    }
    emit(new ClubMemberDataLoaded(userData, false, code));
  }

  private async _fetchUserData(showCard: boolean | null): Promise<ClubMemberDataLoaded> {
    const userData = Mapper.map(await this.repository.getUserData());
    await this._storeUserData(userData);
    return loadedStateOf(userData, showCard);
  }

  /** The member's state, or `ClubMemberLoadFailed` with the failure reported. */
  private async _fetchOrFail(showCard: boolean | null): Promise<ClubMemberState> {
    try {
      return await this._fetchUserData(showCard);
    } catch (error) {
      this.onError(error);
      return new ClubMemberLoadFailed(await readLastKnownMember(this.storage));
    }
  }

  private _fetchCode(): Promise<PromotionalCodeDto> {
    return this.repository.getUserCode();
  }

  private _storeUserData(userData: UserData): Promise<void> {
    return storeMember(this.storage, userData, this.now());
  }
}

function loadedStateOf(
  userData: UserData,
  showCard: boolean | null,
  kept: KeptCopy | null = null,
): ClubMemberDataLoaded {
  if (userData.isPhoneNumberActivated === true) {
    return new ClubMemberDataLoaded(userData, showCard, null, kept);
  }
  return new ClubMemberAccountNotActivated(userData, false, null, kept);
}

/** The same state of the same member, with `kept` as its copy's note. */
function withKept(state: ClubMemberState, kept: KeptCopy): ClubMemberState {
  if (state instanceof ClubMemberCodeNotAvailable) {
    return new ClubMemberCodeNotAvailable(state.userData, state.needsConnection, kept);
  }
  if (state instanceof ClubMemberDataLoaded) {
    const Same = state.constructor as new (
      ...args: ConstructorParameters<typeof ClubMemberDataLoaded>
    ) => ClubMemberDataLoaded;
    return new Same(state.userData, state.showCard, state.code, kept);
  }
  return state;
}

/** The member of a state that may ask for a code: known and activated. */
function activatedUserData(state: ClubMemberState): UserData | null {
  if (isLoadedState(state)) {
    const { userData } = state;
    return isNotActivatedState(state) ? null : userData;
  }
  if (state instanceof ClubMemberCodeNotAvailable) return state.userData;
  return null;
}

/** The not-activated state before a refused resend, never one that announces a resend. */
function notActivatedAgain(before: ClubMemberDataLoaded): ClubMemberDataLoaded {
  const { userData, showCard, code } = before;
  return before instanceof ClubMemberDataUpdatedAccountNotActivated
    ? new ClubMemberDataUpdatedAccountNotActivated(userData, showCard, code)
    : new ClubMemberAccountNotActivated(userData, showCard, code);
}
