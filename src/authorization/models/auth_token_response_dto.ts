/*
 * Reads an access token and a refresh token from decoded JSON and writes them back under the same
 * two keys. Either may be null, and a null is written out as null.
 */
import { JsonObjectReader } from '../../network/json/json_reader';
import type { JsonObject } from '../../network/json/json_value';

/** The answer of sign-in and of a token refresh. */
export class AuthTokenResponseDto {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
  ) {}

  static fromJson(json: unknown): AuthTokenResponseDto {
    const reader = JsonObjectReader.of(json);
    return new AuthTokenResponseDto(
      reader.textOrNull('accessToken'),
      reader.textOrNull('refreshToken'),
    );
  }

  toJson(): JsonObject {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
