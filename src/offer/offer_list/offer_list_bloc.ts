import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import { isNoAnswer } from '../../network/network_exception';
import type { OfferResponseDto } from '../../clubrepository/models/offer_response_dto';
import { OfferMapper } from '../models/offer';
import type { OfferListNavigation } from '../offer_list_navigation';
import {
  FetchNextPage,
  OfferListEvent,
  OpenDetailsClicked,
  RefreshOffers,
} from './offer_list_event';
import {
  OfferListKept,
  OfferListLoaded,
  OfferListLoadFailed,
  OfferListNotLoaded,
  type OfferListState,
} from './offer_list_state';

export const offerPageSize = 30;

type Emit = Emitter<OfferListState>;

/**
 * The paged offer list of the main screen. One page loads at a time: a `FetchNextPage`
 * while a page is loading is ignored, and a refresh supersedes whatever load was running,
 * whose late answer is then dropped.
 */
export class OfferListBloc extends Bloc<OfferListEvent, OfferListState> {
  /** Counts the loads started; only the answer of the newest one is emitted. */
  private _generation = 0;
  private _loading = false;

  constructor(
    private readonly repository: ClubRepository,
    private readonly navigation: OfferListNavigation,
  ) {
    super(new OfferListNotLoaded());
    this.on(FetchNextPage, (_event, emit) => this._onFetchNextPage(emit));
    this.on(RefreshOffers, (_event, emit) => this._onRefreshOffers(emit));
    this.on(OpenDetailsClicked, (event) =>
      this.navigation.navigateToOfferDetails(event.offerId, event.currency),
    );
  }

  private async _onFetchNextPage(emit: Emit): Promise<void> {
    if (this._loading) return;
    const current = this.state;
    if (current instanceof OfferListLoaded) {
      if (current.isLastPage) return;
      emit(current.copyWith());
      await this._load(current.page + 1, emit, current);
    } else {
      await this._load(1, emit, null);
    }
  }

  /** Kept offers stay on screen until the club's answer replaces them. */
  private async _onRefreshOffers(emit: Emit): Promise<void> {
    if (!(this.state instanceof OfferListKept)) emit(new OfferListNotLoaded());
    await this._load(1, emit, null);
  }

  /**
   * Loads `page` and emits the list, unless a newer load started meanwhile. A failed first
   * page gives `OfferListLoadFailed`; a failed later page returns to the offers loaded
   * before it (`before`), so the next `FetchNextPage` tries that page again.
   */
  private async _load(page: number, emit: Emit, before: OfferListLoaded | null): Promise<void> {
    const generation = ++this._generation;
    this._loading = true;
    try {
      const next = await this._fetchOfferData(page);
      if (generation === this._generation) emit(next);
    } catch (error) {
      const fallback = before ?? (await this._withoutClub(error));
      if (generation === this._generation) emit(fallback);
      throw error;
    } finally {
      if (generation === this._generation) this._loading = false;
    }
  }

  /**
   * What stands for the first page when it failed: without any answer from the club, the
   * offers kept from the last visit (or, with none kept, the offline failure); after a refusal
   * or an unreadable answer, the failure with its retry.
   */
  private async _withoutClub(error: unknown): Promise<OfferListState> {
    if (!isNoAnswer(error)) return new OfferListLoadFailed();
    const kept = await this.repository.keptOffers();
    if (kept === null) return new OfferListLoadFailed(true);
    try {
      return new OfferListKept((kept.value.data ?? []).map(OfferMapper.map), kept.savedAt);
    } catch (mapError) {
      this.onError(mapError);
      return new OfferListLoadFailed(true);
    }
  }

  fetchDataFromRepository(page: number): Promise<OfferResponseDto> {
    return this.repository.getOffers(page, offerPageSize);
  }

  /** One page appended to the offers collected so far, and whether it is the last one. */
  async _fetchOfferData(page: number): Promise<OfferListLoaded> {
    // A first page starts the list anew, also over offers kept from an earlier visit.
    const collected = page > 1 && this.state instanceof OfferListLoaded ? this.state.offers : [];
    const response = await this.fetchDataFromRepository(page);
    const offers = [...collected, ...(response.data ?? []).map(OfferMapper.map)];
    return new OfferListLoaded(offers, page, page * offerPageSize >= (response.count ?? 0));
  }
}
