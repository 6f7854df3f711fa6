import { Equatable } from '../../bloc/equatable';
import type { BannerDto } from '../../clubrepository/models/banner_dto';

/** One picture of the banner slider and the address a tap opens. */
export class Banner extends Equatable {
  constructor(
    readonly imageUrl: string,
    readonly url: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.imageUrl, this.url];
  }
}

export const BannerMapper = {
  map(dto: BannerDto): Banner {
    return new Banner(dto.imageUrl ?? '', dto.url ?? '');
  },
};
