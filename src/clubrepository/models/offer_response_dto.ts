import { JsonObjectReader } from '../../network/json/json_reader';
import { OfferDto } from './offer_dto';

/** One page of the offer list and the number of offers over all pages. */
export class OfferResponseDto {
  constructor(
    /** Null when the server sent no "data" (not the same as an empty page). */
    readonly data: readonly OfferDto[] | null,
    readonly count: number | null,
  ) {}

  static fromJson(json: unknown): OfferResponseDto {
    const reader = JsonObjectReader.of(json);
    const data = reader.arrayOfObjectsOrNull('data', OfferDto.read);
    const count = reader.integerOrNull('count');
    return new OfferResponseDto(data, count);
  }
}
