export abstract class BannersEvent {}

/** Loads the banners again from the start. */
export class FetchBannersData extends BannersEvent {}

export class BannerClicked extends BannersEvent {
  constructor(readonly url: string) {
    super();
  }
}
