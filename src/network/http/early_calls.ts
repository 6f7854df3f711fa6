import type { HttpRequest } from './http_request';

/**
 * API calls the page's early script sent while the app's code was still downloading. Each is
 * taken at most once, and only by a request that is exactly the same: method, address, headers
 * and body. Anything else on the page under that name is ignored.
 */
export interface EarlyCall {
  readonly response: Promise<Response>;
  /** Closes the early call's connection (a stalled body). */
  readonly abort: AbortController;
}

export interface OutgoingRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent, or null. */
  readonly body: string | null;
}

/**
 * `request` as it goes on the wire from a client over `baseUrl`, which may or may not end
 * with a slash: a JSON body is sent as its text, with its content type.
 */
export function outgoingRequest(baseUrl: string, request: HttpRequest): OutgoingRequest {
  return {
    method: request.method,
    url: baseUrl.endsWith('/') ? baseUrl + request.path : `${baseUrl}/${request.path}`,
    headers:
      request.body === undefined
        ? request.headers
        : { 'content-type': 'application/json', ...request.headers },
    body: request.body === undefined ? null : JSON.stringify(request.body),
  };
}

/** Where the early script leaves its calls. */
const globalName = 'clubEarlyCalls';

interface StoredCall extends OutgoingRequest, EarlyCall {}

function isRecordOfStrings(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function isStoredCall(value: unknown): value is StoredCall {
  if (typeof value !== 'object' || value === null) return false;
  const call = value as Record<string, unknown>;
  return (
    typeof call.method === 'string' &&
    typeof call.url === 'string' &&
    isRecordOfStrings(call.headers) &&
    (typeof call.body === 'string' || call.body === null) &&
    call.response instanceof Promise &&
    call.abort instanceof AbortController
  );
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const lower = (headers: Readonly<Record<string, string>>) =>
    Object.entries(headers)
      .map(([name, value]) => `${name.toLowerCase()}:${value}`)
      .sort()
      .join('\n');
  return lower(a) === lower(b);
}

/**
 * Whether the page left any early call not yet taken: where it left none, a request need not
 * be built just to look for its match.
 */
export function hasEarlyCalls(scope: object = globalThis): boolean {
  const list = (scope as Record<string, unknown>)[globalName];
  return Array.isArray(list) && list.length > 0;
}

/** The early call made for exactly `request`, taken off the list; null when there is none. */
export function takeEarlyCall(
  request: OutgoingRequest,
  scope: object = globalThis,
): EarlyCall | null {
  const holder = scope as Record<string, unknown>;
  const list = holder[globalName];
  if (!Array.isArray(list)) return null;
  for (let index = 0; index < list.length; index++) {
    const call: unknown = list[index];
    if (
      isStoredCall(call) &&
      call.method === request.method &&
      call.url === request.url &&
      call.body === request.body &&
      sameHeaders(call.headers, request.headers)
    ) {
      list.splice(index, 1);
      return { response: call.response, abort: call.abort };
    }
  }
  return null;
}
