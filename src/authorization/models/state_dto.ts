/*
 * Reads an id and a name from JSON, either of which may be null.
 */
import { JsonObjectReader } from '../../network/json/json_reader';

/** A state (region) of the registration form's picker. */
export class StateDto {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): StateDto {
    return StateDto.read(JsonObjectReader.of(json));
  }

  /**
   * `CurrentLocationDto` passes this unbound, so it must not use `this`.
   */
  static read(reader: JsonObjectReader): StateDto {
    return new StateDto(reader.integerOrNull('id'), reader.textOrNull('name'));
  }
}
