/*
 * Turns the JSON body of a single offer into one record. fromJson puts a reader over the decoded
 * value, takes the members out one by one and hands them to the constructor as one named object,
 * so that neighbouring fields of the same type cannot be swapped by position. The regular price
 * goes through OfferDto's helper, and the manufacturer and pictures through their own read
 * methods. A bad member throws before the constructor runs, so no partly filled record exists.
 */
import type { DataFields } from '../../network/json/data_fields';
import { JsonObjectReader } from '../../network/json/json_reader';
import { ImagesDto } from './images_dto';
import { ManufactureDto } from './manufacture_dto';
import { OfferDto } from './offer_dto';

/** The details of one offer. */
export class OfferDetailsDto {
  readonly name: string | null;
  readonly subtitle: string | null;
  /** An HTML fragment from the server; sanitise before showing it. */
  readonly description: string | null;
  readonly regularPrice: number | null;
  /**
   * Required, unlike regularPrice: a body without it fails to read instead of giving null.
   */
  readonly loyaltyPrice: number;
  readonly promotionalPrice: number;
  readonly producent: ManufactureDto | null;
  /** Null when the server sent no "images" (not the same as an empty list). */
  readonly images: readonly ImagesDto[] | null;
  readonly productUrl: string | null;

  constructor(fields: DataFields<OfferDetailsDto>) {
    this.name = fields.name;
    this.subtitle = fields.subtitle;
    this.description = fields.description;
    this.regularPrice = fields.regularPrice;
    this.loyaltyPrice = fields.loyaltyPrice;
    this.promotionalPrice = fields.promotionalPrice;
    this.producent = fields.producent;
    this.images = fields.images;
    this.productUrl = fields.productUrl;
  }

  static fromJson(json: unknown): OfferDetailsDto {
    const reader = JsonObjectReader.of(json);
    reader.integerOrNull('id');
    const name = reader.textOrNull('name');
    const subtitle = reader.textOrNull('subtitle');
    const description = reader.textOrNull('description');
    const regularPrice = OfferDto._mapRegularPrice(reader);
    const loyaltyPrice = reader.number('loyaltyPrice');
    const promotionalPrice = reader.number('promotionalPrice');
    // The result is dropped, but the call still makes a value of the wrong type, such as the
    // number 3, fail the read.
    reader.textOrNull('thumbnailUrl');
    const producent = reader.objectOrNull('producent', ManufactureDto.read);
    const images = reader.arrayOfObjectsOrNull('images', ImagesDto.read);
    const productUrl = reader.textOrNull('productUrl');
    return new OfferDetailsDto({
      name,
      subtitle,
      description,
      regularPrice,
      loyaltyPrice,
      promotionalPrice,
      producent,
      images,
      productUrl,
    });
  }
}
