/*
 * Reads an id and a name from JSON, either of which may be null.
 */
import { JsonObjectReader } from '../../network/json/json_reader';

/** A city of the registration form's picker. */
export class CityDto {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): CityDto {
    return CityDto.read(JsonObjectReader.of(json));
  }

  /**
   * Passed unbound to the readers of other records, so it must not use `this`.
   */
  static read(reader: JsonObjectReader): CityDto {
    return new CityDto(reader.integerOrNull('id'), reader.textOrNull('name'));
  }
}
