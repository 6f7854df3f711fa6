import type { JsonValue } from '../json/json_value';
import type { HttpRequest } from './http_request';

/**
 * How a request failed. `generic` is the kind the error mapping gives every failure it has
 * seen, and the kind of the services' own status checks.
 */
export type HttpFailureKind = 'timeout' | 'connection' | 'badStatus' | 'badBody' | 'generic';

/** The response part of a failure: its status and body (decoded JSON, or the raw text). */
export interface FailedResponse {
  readonly statusCode: number;
  readonly body: JsonValue;
}

/** A failed request of the HTTP client: a time-out, no connection, or an unwanted answer. */
export class HttpClientFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    /** Absent when no response arrived (time-out, refused connection). */
    readonly response: FailedResponse | null,
    message?: string,
  ) {
    super(message ?? HttpClientFailure.describe(kind, request, response));
    this.name = 'HttpClientFailure';
  }

  get statusCode(): number | null {
    return this.response?.statusCode ?? null;
  }

  private static describe(
    kind: HttpFailureKind,
    request: HttpRequest,
    response: FailedResponse | null,
  ): string {
    const status = response === null ? 'no response' : `status ${response.statusCode}`;
    return `${request.method} ${request.path} failed (${kind}, ${status})`;
  }
}
