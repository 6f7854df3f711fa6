/*
 * Reads a city and a state from one JSON object, handing each nested object to that record's own
 * `read`. Either may be null without the other.
 */
import { JsonObjectReader } from '../../network/json/json_reader';
import { CityDto } from './city_dto';
import { StateDto } from './state_dto';

/** The city and state at a position. */
export class CurrentLocationDto {
  constructor(
    readonly city: CityDto | null,
    readonly state: StateDto | null,
  ) {}

  static fromJson(json: unknown): CurrentLocationDto {
    const reader = JsonObjectReader.of(json);
    return new CurrentLocationDto(
      reader.objectOrNull('city', CityDto.read),
      reader.objectOrNull('state', StateDto.read),
    );
  }
}
