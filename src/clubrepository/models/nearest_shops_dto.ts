/*
 * Reads one nearby shop from JSON and writes part of it back. Data runs from the JSON reader
 * through `read` into the constructor, with the name reduced to the isPro flag on the way. Writing
 * is not the reverse of reading: toJson leaves out the flag, the place and the distance, so a shop
 * read again from its own output has isPro false.
 */
import type { DataFields } from '../../network/json/data_fields';
import { JsonObjectReader, jsonTextForm } from '../../network/json/json_reader';
import type { JsonObject } from '../../network/json/json_value';
import { OpeningHoursDto } from './opening_hours_dto';

/** One shop near a position: an element of GET "geolocation/shops/nearby". */
export class NearestShopsDto {
  /** Whether the shop's name contains "PRO" in capitals; the name itself is not kept. */
  readonly isPro: boolean;
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly postalCode: string | null;
  readonly street: string | null;
  readonly streetNumber: string | null;
  readonly place: string | null;
  readonly openingHours: OpeningHoursDto | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly distanceText: string | null;

  /**
   * Takes the fields by name, since so many neighbouring values are texts or null that a swap by
   * position would pass the type check.
   */
  constructor(fields: DataFields<NearestShopsDto>) {
    this.isPro = fields.isPro;
    this.country = fields.country;
    this.state = fields.state;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.street = fields.street;
    this.streetNumber = fields.streetNumber;
    this.place = fields.place;
    this.openingHours = fields.openingHours;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distanceText = fields.distanceText;
  }

  static fromJson(json: unknown): NearestShopsDto {
    return NearestShopsDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): NearestShopsDto {
    // `any` lets a name of another kind through instead of failing, and the search runs on its
    // text form. "Sport PRO Warszawa" gives true, "Sport Pro" and a missing name give false.
    const isPro = jsonTextForm(reader.any('name')).includes('PRO');
    const country = reader.textOrNull('country');
    const state = reader.textOrNull('state');
    const city = reader.textOrNull('city');
    const postalCode = reader.textOrNull('postalCode');
    const street = reader.textOrNull('street');
    const streetNumber = reader.textOrNull('streetNumber');
    const place = reader.textOrNull('place');
    const openingHours = reader.objectOrNull('openingHours', OpeningHoursDto.read);
    // Coordinates must be written as decimals: 52.0 reads as 52, while a bare 52 is refused and
    // fails the whole shop.
    const lat = reader.decimalOrNull('lat');
    const lng = reader.decimalOrNull('lng');
    const distanceText = reader.textOrNull('distanceText');
    return new NearestShopsDto({
      isPro,
      country,
      state,
      city,
      postalCode,
      street,
      streetNumber,
      place,
      openingHours,
      lat,
      lng,
      distanceText,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      country: this.country,
      state: this.state,
      city: this.city,
      postalCode: this.postalCode,
      street: this.street,
      streetNumber: this.streetNumber,
    };
    // Without opening hours the key is left out, whereas the other members written here appear as
    // null when absent.
    if (this.openingHours !== null) json.openingHours = this.openingHours.toJson();
    json.lat = this.lat;
    json.lng = this.lng;
    return json;
  }
}
