import { JsonObjectReader } from '../../network/json/json_reader';
import { CityDto } from './city_dto';

/** One page of cities and the number of cities over all pages. */
export class CityResponseDto {
  constructor(
    /** Null when the answer had no "data" (not the same as an empty page). */
    readonly data: readonly CityDto[] | null,
    readonly count: number | null,
  ) {}

  static fromJson(json: unknown): CityResponseDto {
    const reader = JsonObjectReader.of(json);
    return new CityResponseDto(
      reader.arrayOfObjectsOrNull('data', CityDto.read),
      reader.integerOrNull('count'),
    );
  }
}
