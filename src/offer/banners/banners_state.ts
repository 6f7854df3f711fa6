import { Equatable } from '../../bloc/equatable';
import type { Banner } from './banner';

export abstract class BannersState extends Equatable {}

/** Initial, and while the banners (re)load. */
export class BannersDataNotLoaded extends BannersState {}

/** The banners could not be fetched; `FetchBannersData` tries again. */
export class BannersDataLoadFailed extends BannersState {}

/** Tells the slider to (re)start its autoplay over `count` banners; `BannersDataLoaded` follows. */
export class SetBannerAutoplay extends BannersState {
  constructor(readonly count: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.count];
  }
}

export class BannersDataLoaded extends BannersState {
  constructor(readonly banners: readonly Banner[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.banners];
  }
}
