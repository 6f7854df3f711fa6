export abstract class OfferListEvent {}

/** Loads the first page, or the page after the last one loaded. */
export class FetchNextPage extends OfferListEvent {}

/** Drops the offers collected so far and loads the first page again. */
export class RefreshOffers extends OfferListEvent {}

export class OpenDetailsClicked extends OfferListEvent {
  constructor(
    readonly offerId: number,
    /** The label the list shows after prices, handed on to the details. */
    readonly currency: string,
  ) {
    super();
  }
}
