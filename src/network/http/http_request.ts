import type { JsonObject, JsonValue } from '../json/json_value';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';

/** Request headers: header name to value. */
export type RequestHeaders = Record<string, string>;

/** A request as the client keeps it, so that a refused one can be sent again. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** Relative to the base URL, with any query already in it; never begins with "/". */
  readonly path: string;
  readonly headers: Readonly<RequestHeaders>;
  readonly body?: JsonObject;
  /** Set on the one repetition of a request after a token refresh. */
  readonly isRetry?: boolean;
  /** "file": a successful answer is kept as bytes, not read as JSON (a failed one still is). */
  readonly answer?: 'json' | 'file';
  /**
   * True where the caller tells no integer from a decimal (the start's own answers): the
   * answer is read with JSON.parse, and the start needs no code of the decoder that keeps how
   * each number was written.
   */
  readonly plainNumbers?: boolean;
}

/** How a service sends one request. */
export interface SendOptions {
  /** See `HttpRequest.plainNumbers`. */
  readonly plainNumbers?: boolean;
}

/** A file the server sent: its bytes and media type. */
export interface ReceivedFile {
  readonly bytes: Uint8Array;
  /** The Content-Type header, without parameters, lower case; empty when none was sent. */
  readonly mediaType: string;
}

/** A response with a status from 200 to 299 and its decoded body (null when it is empty). */
export interface HttpResponse {
  readonly request: HttpRequest;
  readonly statusCode: number;
  readonly body: JsonValue;
  /** The answer of a request for a file (`answer: "file"`); its body is then null. */
  readonly file?: ReceivedFile;
}

/**
 * Puts the entries of each map, in order, into one map; a later entry replaces an earlier
 * one of the same name, whatever its letter case (HTTP header names are case-insensitive).
 */
export function mergeHeaders(...maps: readonly Readonly<RequestHeaders>[]): RequestHeaders {
  const byLowerName = new Map<string, [string, string]>();
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      const lower = name.toLowerCase();
      byLowerName.delete(lower); // the later entry also takes the later place
      byLowerName.set(lower, [name, value]);
    }
  }
  return Object.fromEntries(byLowerName.values());
}

/** The value of header `name` in `headers`, whatever its letter case, or null. */
export function headerValue(headers: Readonly<RequestHeaders>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}
