import { Equatable } from '../../bloc/equatable';
import type { Banner } from './banner';

export abstract class BannersState extends Equatable {}

/** Initial, and while the banners (re)load. */
export class BannersDataNotLoaded extends BannersState {}

/** The banners could not be fetched; `FetchBannersData` tries again. */
export class BannersDataLoadFailed extends BannersState {
  constructor(
    /** No answer came and no banners are kept: the phone is offline. */
    readonly offline = false,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.offline];
  }
}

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

/** The club could not be reached: the banners kept from the last answer, received at `savedAt`. */
export class BannersDataKept extends BannersDataLoaded {
  constructor(
    banners: readonly Banner[],
    readonly savedAt: Date,
  ) {
    super(banners);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.savedAt.getTime()];
  }
}
