import { JsonObjectReader } from '../../network/json/json_reader';

/** One banner of the main screen's slider. */
export class BannerDto {
  constructor(
    readonly imageUrl: string | null,
    /** The web address a tap opens. */
    readonly url: string | null,
  ) {}

  static fromJson(json: unknown): BannerDto {
    return BannerDto.read(JsonObjectReader.of(json));
  }

  static read(reader: JsonObjectReader): BannerDto {
    reader.integerOrNull('id');
    const imageUrl = reader.textOrNull('imageUrl');
    const url = reader.textOrNull('url');
    return new BannerDto(imageUrl, url);
  }
}
