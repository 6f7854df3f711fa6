import { Bloc, type Emitter } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import { BannerMapper, type Banner } from './banner';
import { BannerClicked, BannersEvent, FetchBannersData } from './banners_event';
import type { BannersNavigation } from './banners_navigation';
import {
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
    emit(new BannersDataNotLoaded());
    let banners: Banner[];
    try {
      banners = await this._fetchBannersData();
    } catch (error) {
      if (generation === this._generation) emit(new BannersDataLoadFailed());
      throw error;
    }
    if (generation !== this._generation) return;
    emit(new SetBannerAutoplay(banners.length));
    emit(new BannersDataLoaded(banners));
  }

  private async _fetchBannersData(): Promise<Banner[]> {
    return (await this.repository.getBanners()).map(BannerMapper.map);
  }
}
