/*
 * Carries a refresh token into a JSON body; null is written as null.
 */
import type { JsonObject } from '../../network/json/json_value';

/** The token-refresh request. */
export class RefreshTokenRequestDto {
  constructor(readonly refreshToken: string | null) {}

  toJson(): JsonObject {
    return { refreshToken: this.refreshToken };
  }
}
