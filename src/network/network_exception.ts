import { HttpClientFailure } from './http/http_client_failure';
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

/** Converts a client failure into a NetworkException; anything else passes unchanged. */
export function asNetworkException(error: unknown): unknown {
  return error instanceof HttpClientFailure ? NetworkException.fromFailure(error) : error;
}

/**
 * Whether a failed call got no answer at all (no connection, a time-out), as opposed to an
 * answer the app could not use. Either form of failure the services throw counts.
 */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof NetworkException) return error.noResponse;
  return error instanceof HttpClientFailure && error.response === null;
}

/** Whether a failed call was answered "404 Not Found": the server has no such record. */
export function isNotFound(error: unknown): boolean {
  return error instanceof HttpClientFailure && error.statusCode === 404;
}
