import { Equatable } from '../../bloc/equatable';
import type { OfferDetailsDto } from '../../clubrepository/models/offer_details_dto';

/** One offer's details as the details screen shows them. */
export class OfferDetails extends Equatable {
  /** Reference price less member price; negative when the member price is the higher one. */
  readonly savingAmount: number;

  constructor(
    /** None when the server sent no picture list. */
    readonly images: readonly string[] | null,
    readonly name: string | null,
    readonly logoThumbnailUrl: string | null,
    readonly promotionalPrice: number | null,
    readonly loyaltyPrice: number | null,
    readonly subtitle: string | null,
    /** An HTML fragment from the server: sanitise it right before it is shown. */
    readonly description: string | null,
    readonly regularPrice: number | null,
    readonly productUrl: string | null,
  ) {
    super();
    const referencePrice = regularPrice ?? promotionalPrice ?? 0;
    this.savingAmount = referencePrice - (loyaltyPrice ?? 0);
  }

  override props(): readonly unknown[] {
    return [
      this.images,
      this.name,
      this.logoThumbnailUrl,
      this.regularPrice,
      this.promotionalPrice,
      this.loyaltyPrice,
      this.subtitle,
      this.description,
      this.productUrl,
    ];
  }
}

export const OfferDetailsMapper = {
  map(dto: OfferDetailsDto): OfferDetails {
    return new OfferDetails(
      dto.images?.map((image) => image.url ?? '') ?? null,
      dto.name,
      dto.producent === null ? null : dto.producent.logoThumbnailUrl,
      dto.promotionalPrice,
      dto.loyaltyPrice,
      dto.subtitle,
      dto.description,
      dto.regularPrice,
      dto.productUrl,
    );
  },
};
