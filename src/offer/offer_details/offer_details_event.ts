export abstract class OfferDetailsEvent {}

export class OfferDetailsFetch extends OfferDetailsEvent {
  constructor(readonly offerId: number) {
    super();
  }
}

/** Opens the offer in the online shop. */
export class NavigateToOnlineStore extends OfferDetailsEvent {}
