import { Equatable } from '../../bloc/equatable';
import type { Offer } from '../models/offer';

export abstract class OfferListState extends Equatable {}

/** Nothing loaded yet, or a refresh is under way; the initial state. */
export class OfferListNotLoaded extends OfferListState {}

/** The first page or a refresh failed; a refresh tries again. */
export class OfferListLoadFailed extends OfferListState {
  constructor(
    /** No answer came and no offers are kept: the phone is offline. */
    readonly offline = false,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.offline];
  }
}

/**
 * Offers are available: every page fetched so far, in the order received. Lists compare by
 * their offers and page, so a newer answer is never taken for the one already shown.
 */
export class OfferListLoaded extends OfferListState {
  constructor(
    readonly offers: readonly Offer[],
    /** The number of the last page fetched, from 1. */
    readonly page: number,
    readonly isLastPage: boolean,
  ) {
    super();
  }

  copyWith(): OfferNextPageLoading {
    return new OfferNextPageLoading(this.offers, this.page, this.isLastPage);
  }

  override props(): readonly unknown[] {
    return [this.offers, this.page, this.isLastPage];
  }
}

/** Offers are available and the next page is being fetched. */
export class OfferNextPageLoading extends OfferListLoaded {}

/**
 * The club could not be reached; the offers are the first page kept from the last answer,
 * received at `savedAt`. No further page can be fetched until the club answers again.
 */
export class OfferListKept extends OfferListLoaded {
  constructor(
    offers: readonly Offer[],
    readonly savedAt: Date,
  ) {
    super(offers, 1, true);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.savedAt.getTime()];
  }
}
