/*
 * Checks how the offer, banner, picture and manufacturer records are built from decoded JSON.
 * Tables of member rules give a record's JSON keys, the kind of value under each and, for many,
 * the record field that holds it; one shared routine runs a table against the matching fromJson.
 * The tables nest: an offer's rule for "producent" carries a valid manufacturer body and a page's
 * rule for "data" a valid offer body, so inner tables must be declared first. Cases written out by
 * hand then cover nulls, absent members, widened numbers and the path an error reports.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../network/json/json_reader';
import {
  decoded,
  Decimal,
  itKeepsTheReaderProperties,
  readErrorOf,
  type Body,
  type MemberRule,
  validBody,
} from '../../network/json/testing/reader_properties';
import { BannerDto } from './banner_dto';
import { ImagesDto } from './images_dto';
import { ManufactureDto } from './manufacture_dto';
import { OfferDetailsDto } from './offer_details_dto';
import { OfferDto } from './offer_dto';
import { OfferResponseDto } from './offer_response_dto';

const manufactureMembers: MemberRule[] = [
  { key: 'id', kind: 'integer' },
  { key: 'name', kind: 'text' },
  { key: 'logoThumbnailUrl', kind: 'text', field: 'logoThumbnailUrl' },
  { key: 'logoUrl', kind: 'text' },
];
const imagesMembers: MemberRule[] = [
  { key: 'id', kind: 'integer' },
  { key: 'url', kind: 'text', field: 'url' },
];
const bannerMembers: MemberRule[] = [
  { key: 'id', kind: 'integer' },
  { key: 'imageUrl', kind: 'text', field: 'imageUrl' },
  { key: 'url', kind: 'text', field: 'url' },
];
/**
 * "description" names no field because OfferDto reads it and drops it. "regularPrice" is a plain
 * number and may be absent or null, while the other two prices are required and fail the read when
 * missing.
 */
const offerMembers: MemberRule[] = [
  { key: 'id', kind: 'integer', field: 'id' },
  { key: 'name', kind: 'text', field: 'name' },
  { key: 'description', kind: 'text' },
  { key: 'thumbnailUrl', kind: 'text', field: 'thumbnailUrl' },
  { key: 'regularPrice', kind: 'number', field: 'regularPrice' },
  { key: 'promotionalPrice', kind: 'requiredNumber', field: 'promotionalPrice' },
  { key: 'loyaltyPrice', kind: 'requiredNumber', field: 'loyaltyPrice' },
  { key: 'producent', kind: 'object', nested: validBody(manufactureMembers) },
];
const offerResponseMembers: MemberRule[] = [
  { key: 'data', kind: 'arrayOfObjects', nested: validBody(offerMembers) },
  { key: 'count', kind: 'integer', field: 'count' },
];
/**
 * "id" and "thumbnailUrl" name no field because OfferDetailsDto drops them after reading. Here
 * "description" is kept, unlike in the offer list.
 */
const offerDetailsMembers: MemberRule[] = [
  { key: 'id', kind: 'integer' },
  { key: 'name', kind: 'text', field: 'name' },
  { key: 'subtitle', kind: 'text', field: 'subtitle' },
  { key: 'description', kind: 'text', field: 'description' },
  { key: 'regularPrice', kind: 'number', field: 'regularPrice' },
  { key: 'loyaltyPrice', kind: 'requiredNumber', field: 'loyaltyPrice' },
  { key: 'promotionalPrice', kind: 'requiredNumber', field: 'promotionalPrice' },
  { key: 'thumbnailUrl', kind: 'text' },
  { key: 'producent', kind: 'object', nested: validBody(manufactureMembers) },
  { key: 'images', kind: 'arrayOfObjects', nested: validBody(imagesMembers) },
  { key: 'productUrl', kind: 'text', field: 'productUrl' },
];

/**
 * The two members an offer cannot be read without. Bodies below spread them in first, so that a
 * case depends only on the member it adds or overrides.
 */
const prices = { promotionalPrice: 99.99, loyaltyPrice: 79 };

describe('ManufactureDto.fromJson', () => {
  itKeepsTheReaderProperties(ManufactureDto.fromJson, ManufactureDto, manufactureMembers);
});

describe('ImagesDto.fromJson', () => {
  itKeepsTheReaderProperties(ImagesDto.fromJson, ImagesDto, imagesMembers);
});

describe('BannerDto.fromJson', () => {
  itKeepsTheReaderProperties(BannerDto.fromJson, BannerDto, bannerMembers);

  it('reads a banner without "url" as one without a link', () => {
    expect(BannerDto.fromJson(decoded({ id: 1, imageUrl: 'a.png' })).url).toBeNull();
  });
});

describe('OfferDto.fromJson', () => {
  itKeepsTheReaderProperties(OfferDto.fromJson, OfferDto, offerMembers);

  it.each([
    [{ regularPrice: null }, null],
    [{}, null],
    [{ regularPrice: 120 }, 120],
    [{ regularPrice: new Decimal(120.5) }, 120.5],
  ])('reads the regular price of %j as %s', (members, price) => {
    // toBe compares by identity, so the Decimal row passes only if a plain 120.5 comes out and not
    // the wrapper object.
    expect(OfferDto.fromJson(decoded({ ...prices, ...members })).regularPrice).toBe(price);
  });

  it('widens integer prices and reads the manufacturer logo', () => {
    const offer = OfferDto.fromJson(
      decoded({
        promotionalPrice: 100,
        loyaltyPrice: new Decimal(80),
        producent: { logoThumbnailUrl: 'l.png' },
      }),
    );
    expect([offer.promotionalPrice, offer.loyaltyPrice]).toStrictEqual([100, 80]);
    expect(offer.producent?.logoThumbnailUrl).toBe('l.png');
  });
});

describe('OfferResponseDto.fromJson', () => {
  itKeepsTheReaderProperties(OfferResponseDto.fromJson, OfferResponseDto, offerResponseMembers);

  // "data" and "count" are read independently: { data: null, count: 3 } still gives the count 3,
  // and an empty list stays [] where an absent one becomes null.
  it.each([
    [{ data: [], count: 0 }, [], 0],
    [{}, null, null],
    [{ data: null, count: 3 }, null, 3],
  ])('reads the page %j', (body, data, count) => {
    const page = OfferResponseDto.fromJson(decoded(body));
    expect([page.data, page.count]).toStrictEqual([data, count]);
  });

  it.each([
    ['an offer without "loyaltyPrice"', { promotionalPrice: 1 }, '$.data[1].loyaltyPrice'],
    [
      'an offer with "promotionalPrice": null',
      { promotionalPrice: null, loyaltyPrice: 1 },
      '$.data[1].promotionalPrice',
    ],
    ['an offer whose "id" is a string', { ...prices, id: '7' }, '$.data[1].id'],
    [
      'an offer whose "producent" is a string',
      { ...prices, producent: 'Acme' },
      '$.data[1].producent',
    ],
  ])('fails the whole page for %s', (_what, second, path) => {
    // The faulty offer stands second, behind a good one. The expected path therefore holds index
    // 1, counted from 0, and one bad offer is enough to refuse the whole page.
    const body = { data: [{ ...prices, id: 1 }, second], count: 2 };
    expect(readErrorOf(() => OfferResponseDto.fromJson(decoded(body))).path).toBe(path);
  });

  it('accepts an offer without "id"', () => {
    // The body also has no "count", which is no failure either.
    const page = OfferResponseDto.fromJson(decoded({ data: [prices] }));
    expect(page.data?.[0]?.id).toBeNull();
  });

  it('fails when "data" holds an object', () => {
    expect(() => OfferResponseDto.fromJson(decoded({ data: {} }))).toThrow(JsonReadError);
  });
});

describe('OfferDetailsDto.fromJson', () => {
  itKeepsTheReaderProperties(OfferDetailsDto.fromJson, OfferDetailsDto, offerDetailsMembers);

  // The last row shows that a picture whose "url" is null stays in the list as a record with a
  // null url, so positions match the server's list.
  it.each<[Record<string, Body>, ImagesDto[] | null]>([
    [{}, null],
    [{ images: null }, null],
    [{ images: [] }, []],
    [
      { images: [{ id: 1, url: 'a.jpg' }, { url: null }] },
      [new ImagesDto('a.jpg'), new ImagesDto(null)],
    ],
  ])('reads the pictures of %j', (members, images) => {
    expect(OfferDetailsDto.fromJson(decoded({ ...prices, ...members })).images).toStrictEqual(
      images,
    );
  });

  it('reads a body without "description" as having none', () => {
    expect(OfferDetailsDto.fromJson(decoded(prices)).description).toBeNull();
  });

  it('fails on a "thumbnailUrl" that is not a string, although it is not kept', () => {
    // Given a string, toThrow looks for it within the error's message, so this also checks that
    // the message names the member.
    expect(() => OfferDetailsDto.fromJson(decoded({ ...prices, thumbnailUrl: 3 }))).toThrow(
      '$.thumbnailUrl',
    );
  });
});
