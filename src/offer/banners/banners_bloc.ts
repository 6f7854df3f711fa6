import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import { isNoAnswer } from '../../network/network_exception';
import { BannerMapper, type Banner } from './banner';
import { BannerClicked, BannersEvent, FetchBannersData } from './banners_event';
import type { BannersNavigation } from './banners_navigation';
import {
  BannersDataKept,
  BannersDataLoaded,
  BannersDataLoadFailed,
  BannersDataNotLoaded,
  type BannersState,
  SetBannerAutoplay,
} from './banners_state';

type Emit = Emitter<BannersState>;

/** The banners of the main screen's slider. */
export class BannersBloc extends Bloc<BannersEvent, BannersState> {
  /** Counts the loads started; only the answer of the newest one is emitted. */
  private _generation = 0;

  constructor(
    private readonly repository: ClubRepository,
    private readonly navigation: BannersNavigation,
  ) {
    super(new BannersDataNotLoaded());
    this.on(FetchBannersData, (_event, emit) => this._onFetchBannersData(emit));
    this.on(BannerClicked, (event) => this.navigation.navigateToBannerDetails(event.url));
  }

  private async _onFetchBannersData(emit: Emit): Promise<void> {
    const generation = ++this._generation;
    // Kept banners stay on screen until the club's answer replaces them.
    if (!(this.state instanceof BannersDataKept)) emit(new BannersDataNotLoaded());
    let banners: Banner[];
    try {
      banners = await this._fetchBannersData();
    } catch (error) {
      const fallback = await this._withoutClub(error);
      if (generation === this._generation) {
        if (fallback instanceof BannersDataKept)
          emit(new SetBannerAutoplay(fallback.banners.length));
        emit(fallback);
      }
      throw error;
    }
    if (generation !== this._generation) return;
    emit(new SetBannerAutoplay(banners.length));
    emit(new BannersDataLoaded(banners));
  }

  /**
   * Without any answer from the club, the banners kept from the last visit (or, with none
   * kept, the offline failure); after a refusal or an unreadable answer, the failure.
   */
  private async _withoutClub(error: unknown): Promise<BannersState> {
    if (!isNoAnswer(error)) return new BannersDataLoadFailed();
    const kept = await this.repository.keptBanners();
    if (kept === null) return new BannersDataLoadFailed(true);
    try {
      return new BannersDataKept(kept.value.map(BannerMapper.map), kept.savedAt);
    } catch (mapError) {
      this.onError(mapError);
      return new BannersDataLoadFailed(true);
    }
  }

  private async _fetchBannersData(): Promise<Banner[]> {
    return (await this.repository.getBanners()).map(BannerMapper.map);
  }
}
