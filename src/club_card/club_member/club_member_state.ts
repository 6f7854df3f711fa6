import { Equatable } from '../../bloc/equatable';
import type { PromotionalCodeDto } from '../../clubrepository/models/promotional_code_dto';
import type { LastKnownMember } from './last_known_member';
import type { UserData } from './user_data';

export abstract class ClubMemberState extends Equatable {}

/** Where a member shown from this device's copy stands. */
export interface KeptCopy {
  /** When the club's answer that the copy holds arrived. */
  readonly savedAt: Date;
  /** The latest attempt to refresh it got no answer at all: the phone is offline. */
  readonly unreachable: boolean;
}

function keptProps(kept: KeptCopy | null): readonly unknown[] {
  return kept === null ? [null, null] : [kept.savedAt.getTime(), kept.unreachable];
}

/** Nothing loaded, or fetching the code failed; the initial state. */
export class ClubMemberNotLoaded extends ClubMemberState {}

export class ClubMemberLoading extends ClubMemberState {}

/**
 * The member could not be fetched (no answer, a refusal, an unreadable answer). The screens
 * show the failure with a way to try again instead of a ring without end.
 */
export class ClubMemberLoadFailed extends ClubMemberState {
  constructor(
    /**
     * The member's data as this device last received it, so that the card can still be shown
     * at the till; null when none is kept. Never a promotional code: codes expire.
     */
    readonly lastKnown: LastKnownMember | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    const { lastKnown } = this;
    return lastKnown === null
      ? [null]
      : [lastKnown.userData.cardNumber, lastKnown.savedAt.getTime()];
  }
}

/**
 * Fetching the promotional code failed while the member is known. It is a
 * `ClubMemberNotLoaded`, which the code panel shows as "no code available", and it keeps the
 * member, so the greeting and the card stay as they were.
 */
export class ClubMemberCodeNotAvailable extends ClubMemberNotLoaded {
  constructor(
    readonly userData: UserData,
    /** No answer came at all: a code needs a connection, trying again now would not help. */
    readonly needsConnection = false,
    /** Set when the member shown is this device's copy. */
    readonly kept: KeptCopy | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.userData, this.needsConnection, ...keptProps(this.kept)];
  }
}

/**
 * The member is known and activated. Every state that carries member data descends from
 * this one; two of them are equal when of the same class with the same member (by
 * identity), the same code (by identity) and the same `showCard`.
 */
export class ClubMemberDataLoaded extends ClubMemberState {
  constructor(
    readonly userData: UserData,
    /** Whether the panel was opened for the card (true) or the code (false). */
    readonly showCard: boolean | null,
    readonly code: PromotionalCodeDto | null,
    /**
     * Set while the member shown is this device's copy and no fresher answer of the club has
     * come; null for the club's own answer.
     */
    readonly kept: KeptCopy | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.userData, this.code, this.showCard, ...keptProps(this.kept)];
  }
}

/** The member is known, the phone number not activated. */
export class ClubMemberAccountNotActivated extends ClubMemberDataLoaded {}

export class ClubMemberAccountNotActivatedActivationResending extends ClubMemberAccountNotActivated {}

/** The club accepted the request to send the activation message again. */
export class ClubMemberAccountActivationResended extends ClubMemberAccountNotActivated {}

/** The member changed the account's data. */
export class ClubMemberDataUpdated extends ClubMemberDataLoaded {}

export class ClubMemberDataUpdatedAccountNotActivated extends ClubMemberDataUpdated {}

/** The states that carry member data. */
export function isLoadedState(state: ClubMemberState): state is ClubMemberDataLoaded {
  return state instanceof ClubMemberDataLoaded;
}

/** The member the state knows: that of a loaded state or of a failed code fetch. */
export function knownUserData(state: ClubMemberState): UserData | null {
  if (state instanceof ClubMemberDataLoaded || state instanceof ClubMemberCodeNotAvailable) {
    return state.userData;
  }
  return null;
}

/** The copy behind the member a state shows, null when the club's own answer is shown. */
export function keptCopyOf(state: ClubMemberState): KeptCopy | null {
  if (state instanceof ClubMemberDataLoaded || state instanceof ClubMemberCodeNotAvailable) {
    return state.kept;
  }
  return null;
}

/** The states of a member whose phone number is not activated. */
export function isNotActivatedState(state: ClubMemberState): state is ClubMemberDataLoaded {
  return (
    state instanceof ClubMemberAccountNotActivated ||
    state instanceof ClubMemberDataUpdatedAccountNotActivated
  );
}

/**
 * Whether going from `previous` to `current` is a refused resend of the activation message:
 * the holder then returns from `ClubMemberAccountNotActivatedActivationResending` to a
 * not-activated state of the same member. Every other way out of the resending state either
 * goes through another class (`ClubMemberLoading`, the plain `ClubMemberDataLoaded` of
 * `GetCode`, the resended state) or brings a new member (`MemberDataUpdated`).
 */
export function isActivationResendFailure(
  previous: ClubMemberState,
  current: ClubMemberState,
): boolean {
  return (
    previous instanceof ClubMemberAccountNotActivatedActivationResending &&
    isNotActivatedState(current) &&
    !(current instanceof ClubMemberAccountNotActivatedActivationResending) &&
    !(current instanceof ClubMemberAccountActivationResended) &&
    current.userData === previous.userData
  );
}
