import { BannerDto } from '../../clubrepository/models/banner_dto';
import { OfferDetailsDto } from '../../clubrepository/models/offer_details_dto';
import { OfferDto } from '../../clubrepository/models/offer_dto';
import { OfferResponseDto } from '../../clubrepository/models/offer_response_dto';

/** An offer record as the club sends it, numbered `id`. */
export function offerDto(id: number, overrides: Record<string, unknown> = {}): OfferDto {
  return OfferDto.fromJson({
    id,
    name: `Offer ${id}`,
    thumbnailUrl: `https://club.test/media/${id}.png`,
    regularPrice: 200,
    promotionalPrice: 170,
    loyaltyPrice: 150.5,
    producent: { id: 1, logoThumbnailUrl: 'https://club.test/media/logo.png' },
    ...overrides,
  });
}

/** A page of `size` offers numbered from `firstId`, with the total `count` (none: no key). */
export function offerPage(firstId: number, size: number, count: number | null): OfferResponseDto {
  const data = Array.from({ length: size }, (_, index) => offerDto(firstId + index));
  return new OfferResponseDto(data, count);
}

export function detailsDto(overrides: Record<string, unknown> = {}): OfferDetailsDto {
  return OfferDetailsDto.fromJson({
    id: 7,
    name: 'Tent',
    subtitle: 'Pitched in five minutes',
    description: '<p>Two entrances</p>',
    regularPrice: 200,
    loyaltyPrice: 150.5,
    promotionalPrice: 170,
    producent: { id: 1, logoThumbnailUrl: 'https://club.test/media/logo.png' },
    images: [{ id: 1, url: 'https://club.test/media/1.png' }],
    productUrl: 'https://shop.club.test/p/tent',
    ...overrides,
  });
}

export function bannerDto(id: number, url: string | null = `https://shop.club.test/${id}`) {
  return BannerDto.fromJson({ id, imageUrl: `https://club.test/media/banner-${id}.svg`, url });
}

/** A promise with its resolve and reject at hand, for answers that arrive later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
