export abstract class ChangeClubCardVisibility {}

export class OpenClubCard extends ChangeClubCardVisibility {
  /** True shows the card, false the promotional code. */
  constructor(readonly showCard: boolean) {
    super();
  }
}

export class CloseClubCard extends ChangeClubCardVisibility {}
