/*
 * Reads an offer's manufacturer down to the thumbnail address of its logo, which may be null. The
 * members `id`, `name` and `logoUrl` go through their typed readers too, but their values are
 * dropped.
 */
import { JsonObjectReader } from '../../network/json/json_reader';

/** An offer's manufacturer (the member "producent" of the offer records). */
export class ManufactureDto {
  constructor(readonly logoThumbnailUrl: string | null) {}

  static fromJson(json: unknown): ManufactureDto {
    return ManufactureDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): ManufactureDto {
    reader.integerOrNull('id');
    reader.textOrNull('name');
    const logoThumbnailUrl = reader.textOrNull('logoThumbnailUrl');
    reader.textOrNull('logoUrl');
    return new ManufactureDto(logoThumbnailUrl);
  }
}
