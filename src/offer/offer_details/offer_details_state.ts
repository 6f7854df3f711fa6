import { Equatable } from '../../bloc/equatable';
import type { OfferDetails } from '../models/offer_details';

export abstract class OfferDetailsState extends Equatable {}

/** The details have not arrived yet; the initial state. */
export class OfferDetailsNotLoaded extends OfferDetailsState {}

/** The details could not be fetched; another `OfferDetailsFetch` tries again. */
export class OfferDetailsLoadFailed extends OfferDetailsState {}

export class OfferDetailsLoaded extends OfferDetailsState {
  constructor(readonly details: OfferDetails) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.details];
  }
}
