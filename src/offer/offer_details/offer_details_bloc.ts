/*
 * Loads one offer's details and opens its product page. A fetch event runs the repository's record
 * through the mapper and emits the result as the loaded state; the navigation event reads the
 * address back from that state. Navigation therefore does nothing until a fetch has succeeded.
 */
import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import { OfferDetailsMapper } from '../models/offer_details';
import type { OfferDetailsNavigation } from './offer_details_navigation';
import { NavigateToOnlineStore, OfferDetailsEvent, OfferDetailsFetch } from './offer_details_event';
import {
  OfferDetailsLoaded,
  OfferDetailsLoadFailed,
  OfferDetailsNotLoaded,
  type OfferDetailsState,
} from './offer_details_state';

type Emit = Emitter<OfferDetailsState>;

/** The details of one offer, for its screen. */
export class OfferDetailsBloc extends Bloc<OfferDetailsEvent, OfferDetailsState> {
  constructor(
    private readonly repository: ClubRepository,
    private readonly navigation: OfferDetailsNavigation,
  ) {
    super(new OfferDetailsNotLoaded());
    this.on(OfferDetailsFetch, (event, emit) => this._onOfferDetailsFetch(event, emit));
    this.on(NavigateToOnlineStore, () => this._onNavigateToOnlineStore());
  }

  /** A failure gives `OfferDetailsLoadFailed`; fetching again shows the loading state first. */
  private async _onOfferDetailsFetch(event: OfferDetailsFetch, emit: Emit): Promise<void> {
    if (this.state instanceof OfferDetailsLoadFailed) emit(new OfferDetailsNotLoaded());
    try {
      const dto = await this.repository.getOfferDetails(event.offerId);
      emit(new OfferDetailsLoaded(OfferDetailsMapper.map(dto)));
    } catch (error) {
      // Details already loaded stay in place when a later fetch fails; the failure state appears
      // only when there is nothing to show.
      if (!(this.state instanceof OfferDetailsLoaded)) emit(new OfferDetailsLoadFailed());
      // Rethrown so that the error is still reported after the state has been settled.
      throw error;
    }
  }

  private async _onNavigateToOnlineStore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof OfferDetailsLoaded)) return;
    // A missing product address is passed on as an empty text, so the navigation must cope with
    // one.
    await this.navigation.navigateToOnlineStore(state.details.productUrl ?? '');
  }
}
