import type { UserData } from './user_data';

export abstract class ClubMemberEvent {}

/** Loads the member; the main screen sends it on every build. */
export class FetchClubMemberData extends ClubMemberEvent {}

/** The card panel was opened; re-reads the member only while the account is not activated. */
export class RefreshClubMemberData extends ClubMemberEvent {
  constructor(readonly showCard: boolean | null) {
    super();
  }
}

/** The member saved changes to the account. */
export class MemberDataUpdated extends ClubMemberEvent {
  constructor(readonly userData: UserData) {
    super();
  }
}

export class NavigateToDataEdition extends ClubMemberEvent {}

/** Asks the club to send the activation message again. */
export class ResendActivation extends ClubMemberEvent {}

/** Fetches a new promotional code. */
export class GetCode extends ClubMemberEvent {}
