/*
 * Reads a product picture down to its address, which may be null; `id` is read as well, but its
 * value is dropped.
 */
import { JsonObjectReader } from '../../network/json/json_reader';

/** One product picture. */
export class ImagesDto {
  constructor(readonly url: string | null) {}

  static fromJson(json: unknown): ImagesDto {
    return ImagesDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): ImagesDto {
    reader.integerOrNull('id');
    return new ImagesDto(reader.textOrNull('url'));
  }
}
