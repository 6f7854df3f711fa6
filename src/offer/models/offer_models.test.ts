/*
 * Checks how server records become the values the offer screens and banners show. Records are
 * built with fromJson, often with fields left out, and passed through a mapper, so the defaults of
 * both steps are covered together. The saving is tested on directly constructed details, because
 * it is computed in the constructor and needs no record.
 */
import { describe, expect, it } from 'vitest';
import { BannerDto } from '../../clubrepository/models/banner_dto';
import { OfferDetailsDto } from '../../clubrepository/models/offer_details_dto';
import { OfferDto } from '../../clubrepository/models/offer_dto';
import { Banner, BannerMapper } from '../banners/banner';
import { detailsDto } from '../testing/offer_records';
import { Offer, OfferMapper } from './offer';
import { OfferDetails, OfferDetailsMapper } from './offer_details';

describe('OfferMapper', () => {
  it('fills a tile from a full record', () => {
    const offer = OfferMapper.map(
      OfferDto.fromJson({
        id: 3,
        name: 'Ball',
        thumbnailUrl: 'https://club.test/3.png',
        regularPrice: 120,
        promotionalPrice: 99.9,
        loyaltyPrice: 89,
        producent: { logoThumbnailUrl: 'https://club.test/logo.png' },
      }),
    );
    expect(offer).toEqual(
      new Offer(3, 'https://club.test/3.png', 'Ball', 99.9, 120, 89, 'https://club.test/logo.png'),
    );
  });

  // Both records must end in the same empty logo text: the mapper's optional chaining covers the
  // null manufacturer, and its fallback covers the logo missing from an existing one.
  it.each([
    { name: 'no manufacturer', producent: null },
    { name: 'a manufacturer without a logo', producent: { id: 2 } },
  ])('empty texts and id 0 for a bare record with $name', ({ producent }) => {
    const offer = OfferMapper.map(
      OfferDto.fromJson({ promotionalPrice: 1, loyaltyPrice: 1, producent }),
    );
    expect([offer.id, offer.name, offer.thumbnailUrl, offer.logoThumbnailUrl]).toEqual([
      0,
      '',
      '',
      '',
    ]);
    expect(offer.regularPrice).toBeNull();
  });
});

describe('OfferDetailsMapper', () => {
  // The image without an address keeps its place as an empty text instead of being dropped, so
  // three images in give three entries out.
  it('keeps the pictures in server order, an image without address as empty text', () => {
    const details = OfferDetailsMapper.map(
      detailsDto({
        images: [{ url: 'https://club.test/b.png' }, { id: 2 }, { url: 'https://club.test/a.png' }],
      }),
    );
    expect(details.images).toEqual(['https://club.test/b.png', '', 'https://club.test/a.png']);
    expect(details.productUrl).toBe('https://shop.club.test/p/tent');
  });

  it('no picture list and no manufacturer give none', () => {
    const details = OfferDetailsMapper.map(
      OfferDetailsDto.fromJson({ loyaltyPrice: 1, promotionalPrice: 2 }),
    );
    // A missing list stays null, which keeps it distinct from a list that came without pictures.
    expect(details.images).toBeNull();
    expect(details.logoThumbnailUrl).toBeNull();
    expect(details.description).toBeNull();
  });
});

// The regular price is the reference whenever it is present, even below the promotional one: 50 -
// 60 gives -10 although the promotional price is 90. Without it the promotional price steps in, 90
// - 80.25 = 9.75. With neither the reference is 0, and a missing loyalty price also counts as 0.
describe('savingAmount', () => {
  it.each([
    { regular: 200.0, promotional: 180, loyalty: 150.5, saving: 49.5 },
    { regular: null, promotional: 90.0, loyalty: 80.25, saving: 9.75 },
    { regular: null, promotional: null, loyalty: 10.0, saving: -10.0 },
    { regular: 100, promotional: 90, loyalty: null, saving: 100 },
    { regular: 50, promotional: 90, loyalty: 60, saving: -10 },
  ])('regular $regular, promotional $promotional, loyalty $loyalty: $saving', (prices) => {
    const details = new OfferDetails(
      null,
      null,
      null,
      prices.promotional,
      prices.loyalty,
      null,
      null,
      prices.regular,
      null,
    );
    // Compared with a tolerance because subtracting decimal fractions can leave a tiny rounding
    // error.
    expect(details.savingAmount).toBeCloseTo(prices.saving, 10);
  });
});

describe('BannerMapper', () => {
  it('takes the picture and the address, empty text for what is missing', () => {
    expect(
      BannerMapper.map(
        BannerDto.fromJson({
          id: 1,
          imageUrl: 'https://club.test/b.svg',
          url: 'https://shop.club.test/x',
        }),
      ),
    ).toEqual(new Banner('https://club.test/b.svg', 'https://shop.club.test/x'));
    expect(BannerMapper.map(BannerDto.fromJson({ id: 2 }))).toEqual(new Banner('', ''));
  });
});
