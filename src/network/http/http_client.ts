import { outgoingRequest, takeEarlyCall } from './early_calls';
import { decodeJson } from '../json/json_decode';
import type { JsonValue } from '../json/json_value';
import { HttpClientFailure } from './http_client_failure';
import type { HttpRequest, HttpResponse } from './http_request';
import { HTTP_TIMEOUT_MS, isAbort, within } from './time_limit';

/**
 * A failure interceptor either recovers with a response or hands a failure (the same or a
 * new one) on to the next interceptor; the last one's failure reaches the caller.
 */
export type FailureInterceptor = (
  failure: HttpClientFailure,
) => Promise<HttpResponse | HttpClientFailure>;

/**
 * One HTTP client: base URL, time-outs, JSON both ways, and a chain of failure
 * interceptors. Any status outside 200 to 299 fails the request.
 */
export class HttpClient {
  private readonly interceptors: FailureInterceptor[] = [];

  /** `timeoutMs`: how long connecting, sending and receiving each may take (tests shorten it). */
  constructor(
    readonly baseUrl: string,
    private readonly timeoutMs: number = HTTP_TIMEOUT_MS,
  ) {}

  /** Appends `interceptor` to the end of the failure chain. */
  addFailureInterceptor(interceptor: FailureInterceptor): void {
    this.interceptors.push(interceptor);
  }

  removeFailureInterceptor(interceptor: FailureInterceptor): void {
    const index = this.interceptors.indexOf(interceptor);
    if (index >= 0) this.interceptors.splice(index, 1);
  }

  /** Sends `request`; failures pass through the interceptor chain before they reach the caller. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.transmit(request);
    } catch (error) {
      let failure = HttpClient.asFailure(error, request);
      for (const interceptor of [...this.interceptors]) {
        const outcome = await interceptor(failure);
        if (!(outcome instanceof HttpClientFailure)) return outcome;
        failure = outcome;
      }
      throw failure;
    }
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    const outgoing = outgoingRequest(this.baseUrl, request);
    // A call the page sent early answers in place of a new one; where it failed, the request
    // goes out now.
    const early = takeEarlyCall(outgoing);
    const earlyResponse =
      early === null
        ? null
        : await within(
            early.response.catch(() => null),
            early.abort,
            'the answer',
            this.timeoutMs,
          );
    const abort = early !== null && earlyResponse !== null ? early.abort : new AbortController();
    const response =
      earlyResponse ??
      (await within(
        fetch(outgoing.url, {
          method: outgoing.method,
          headers: outgoing.headers,
          signal: abort.signal,
          ...(outgoing.body === null ? {} : { body: outgoing.body }),
        }),
        abort,
        'the answer',
        this.timeoutMs,
      ));
    if (request.answer === 'file' && response.status >= 200 && response.status <= 299) {
      const bytes = await within(
        response.arrayBuffer(),
        abort,
        'receiving the body',
        this.timeoutMs,
      );
      const mediaType = (response.headers.get('content-type') ?? '').split(';')[0] ?? '';
      return {
        request,
        statusCode: response.status,
        body: null,
        file: { bytes: new Uint8Array(bytes), mediaType: mediaType.trim().toLowerCase() },
      };
    }
    const text = await within(response.text(), abort, 'receiving the body', this.timeoutMs);
    const decode = decoderFor(request);
    if (response.status < 200 || response.status > 299) {
      throw new HttpClientFailure('badStatus', request, {
        statusCode: response.status,
        body: decodeOrKeepText(decode, text),
      });
    }
    let body: JsonValue;
    try {
      body = text.trim() === '' ? null : decode(text);
    } catch (error) {
      throw new HttpClientFailure(
        'badBody',
        request,
        { statusCode: response.status, body: text },
        `${request.method} ${request.path}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return { request, statusCode: response.status, body };
  }

  private static asFailure(error: unknown, request: HttpRequest): HttpClientFailure {
    if (error instanceof HttpClientFailure) return error;
    const kind = isAbort(error) ? 'timeout' : 'connection';
    return new HttpClientFailure(kind, request, null);
  }
}

type Decode = (text: string) => JsonValue;

const parsePlain: Decode = (text) => JSON.parse(text) as JsonValue;

/**
 * JSON.parse for a request that says its numbers are plain; otherwise the decoder that keeps
 * how each number was written (the club's records tell 52 from 52.0).
 */
function decoderFor(request: HttpRequest): Decode {
  return request.plainNumbers === true ? parsePlain : decodeJson;
}

function decodeOrKeepText(decode: Decode, text: string): JsonValue {
  try {
    return decode(text);
  } catch {
    return text;
  }
}
