import type { JsonObject, JsonValue } from '../json/json_value';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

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
}

/** A response with a status from 200 to 299 and its decoded body (null when it is empty). */
export interface HttpResponse {
  readonly request: HttpRequest;
  readonly statusCode: number;
  readonly body: JsonValue;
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
