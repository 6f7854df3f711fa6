/*
 * Builds one entry of the offer list from JSON. fromJson takes a decoded value standing alone,
 * while read takes a reader already placed on an object, which is how OfferResponseDto builds the
 * entries of a page. Both follow the same path, so an entry is checked alike either way, and an
 * exception from read fails the page around it.
 */
import type { DataFields } from '../../network/json/data_fields';
import { JsonObjectReader } from '../../network/json/json_reader';
import { ManufactureDto } from './manufacture_dto';

/** One offer of the offer list. */
export class OfferDto {
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnailUrl: string | null;
  readonly regularPrice: number | null;
  readonly promotionalPrice: number;
  readonly loyaltyPrice: number;
  readonly producent: ManufactureDto | null;

  constructor(fields: DataFields<OfferDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.regularPrice = fields.regularPrice;
    this.promotionalPrice = fields.promotionalPrice;
    this.loyaltyPrice = fields.loyaltyPrice;
    this.producent = fields.producent;
  }

  static fromJson(json: unknown): OfferDto {
    return OfferDto.read(JsonObjectReader.of(json));
  }

  /**
   * Handed to arrayOfObjectsOrNull as a bare function, so it has to name OfferDto and not use
   * "this" to reach the price helper.
   */
  static read(reader: JsonObjectReader): OfferDto {
    const id = reader.integerOrNull('id');
    const name = reader.textOrNull('name');
    // Not kept, yet still read, so a value of the wrong type is refused.
    reader.textOrNull('description');
    const thumbnailUrl = reader.textOrNull('thumbnailUrl');
    const regularPrice = OfferDto._mapRegularPrice(reader);
    const promotionalPrice = reader.number('promotionalPrice');
    const loyaltyPrice = reader.number('loyaltyPrice');
    const producent = reader.objectOrNull('producent', ManufactureDto.read);
    return new OfferDto({
      id,
      name,
      thumbnailUrl,
      regularPrice,
      promotionalPrice,
      loyaltyPrice,
      producent,
    });
  }

  /** None when "regularPrice" is absent or null, else the number (integers widened). */
  static _mapRegularPrice(reader: JsonObjectReader): number | null {
    return reader.numberOrNull('regularPrice');
  }
}
