/*
 * Turns an offer record into the immutable value behind a grid tile. The mapper fills the gaps of
 * the record, and props lists the fields so that tiles compare by content.
 */
import { Equatable } from '../../bloc/equatable';
import type { OfferDto } from '../../clubrepository/models/offer_dto';

/** One tile of the offer grid. */
export class Offer extends Equatable {
  constructor(
    readonly id: number,
    readonly thumbnailUrl: string,
    readonly name: string,
    readonly promotionalPrice: number,
    readonly regularPrice: number | null,
    readonly loyaltyPrice: number,
    /** Empty when there is no manufacturer or it has no logo. */
    readonly logoThumbnailUrl: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [
      this.id,
      this.thumbnailUrl,
      this.name,
      this.promotionalPrice,
      this.regularPrice,
      this.loyaltyPrice,
      this.logoThumbnailUrl,
    ];
  }
}

/**
 * Records without an id all get id 0. A null regular price stays null, so it can't be mistaken for
 * a price of 0.
 */
export const OfferMapper = {
  map(dto: OfferDto): Offer {
    return new Offer(
      dto.id ?? 0,
      dto.thumbnailUrl ?? '',
      dto.name ?? '',
      dto.promotionalPrice,
      dto.regularPrice,
      dto.loyaltyPrice,
      dto.producent?.logoThumbnailUrl ?? '',
    );
  },
};
