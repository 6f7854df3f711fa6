import { HttpClientFailure } from './http/http_client_failure';
import { NetworkException } from './network_exception';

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
