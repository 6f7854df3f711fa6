import type { HttpClientFailure } from './http/http_client_failure';
import { isJsonObject } from './json/json_value';

/**
 * A failed server call, carrying the text to show the user: the translated text of the
 * server's error code, the empty text when no response arrived, or null when the response
 * named no known code. (Not an Error subclass, because `message` may be null.)
 */
export class NetworkException {
  readonly name = 'NetworkException';

  constructor(
    readonly message: string | null,
    /** No response arrived at all (no connection, time-out): the connection is the problem. */
    readonly noResponse = false,
    /** The server's error code, where the answer named one. */
    readonly code: string | null = null,
  ) {}

  /** The exception for a failure of the client, after the error mapping has run. */
  static fromFailure(failure: HttpClientFailure): NetworkException {
    if (failure.response === null) return new NetworkException('', true);
    const body = failure.response.body;
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
    const code = isJsonObject(body) && typeof body.code === 'string' ? body.code : null;
    return new NetworkException(message, false, code);
  }

  toString(): string {
    return `NetworkException: ${this.message ?? '(no message)'}`;
  }
}
