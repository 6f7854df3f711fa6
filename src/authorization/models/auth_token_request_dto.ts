/*
 * Holds a username and a password and turns them into a JSON body.
 */
import type { JsonObject } from '../../network/json/json_value';

/** The sign-in request. */
export class AuthTokenRequestDto {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { username: this.username, password: this.password };
  }
}
