/*
 * Sends JSON calls whose headers are put together for each request from the stored country, the
 * API key and the caller's extras. The verbs share that step and differ in how they judge the
 * answer: GET and DELETE insist on status 200, PUT uses the error-status check, and POST returns
 * the body and converts failures.
 */
import type { RequestHeaders, SendOptions } from './http/http_request';
import type { JsonObject, JsonValue } from './json/json_value';
import { asNetworkException } from './network_exception';
import { NetworkService } from './network_service';
import { apiKeyHeaders, unauthorizedRequestHeaders } from './request_headers';

/** For calls made before or outside a member's session; sends the app's API key. */
export class UnauthorizedNetworkService extends NetworkService {
  /** "Authorization" with the API key; an extra entry of the same name replaces it. */
  override async prepareRequestHeaders(
    extraHeaders: Readonly<RequestHeaders>,
  ): Promise<RequestHeaders> {
    // Leaves out "x-language-code"; the calls below take their headers from `headers`, which adds
    // it.
    return apiKeyHeaders(this.configuration, extraHeaders);
  }

  /**
   * Reads the storage on every call, so a newly stored country counts from the next request on.
   */
  private headers(extraHeaders: Readonly<RequestHeaders>): Promise<RequestHeaders> {
    return unauthorizedRequestHeaders(this.configuration, this.storage, extraHeaders);
  }

  override async sendGetRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders> = {},
    options: SendOptions = {},
  ): Promise<JsonValue> {
    const headers = await this.headers(extraHeaders);
    const response = await this.send('GET', path, headers, undefined, options);
    return NetworkService.requireStatus200(response);
  }

  /** Every failure of the request reaches the caller as a NetworkException. */
  override async sendPostRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders>,
    body: JsonObject,
    options: SendOptions = {},
  ): Promise<JsonValue> {
    // Built before the try, so a failure here reaches the caller unconverted.
    const headers = await this.headers(extraHeaders);
    try {
      // Awaited inside the try; a promise returned unawaited would reject past the catch.
      return (await this.send('POST', path, headers, body, options)).body;
    } catch (error) {
      throw asNetworkException(error);
    }
  }

  override async sendPutRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders>,
    body: JsonObject,
  ): Promise<JsonValue> {
    const response = await this.send('PUT', path, await this.headers(extraHeaders), body);
    return NetworkService.requireNoErrorStatus(response);
  }

  /**
   * Takes no extra headers, so the language code and the API key are all that is passed to `send`.
   */
  override async sendDeleteRequest(path: string): Promise<JsonValue> {
    const response = await this.send('DELETE', path, await this.headers({}));
    return NetworkService.requireStatus200(response);
  }
}
