import type { PersistStorage } from '../persist_storage/persist_storage';
import { HttpClientFailure } from './http/http_client_failure';
import type { HttpClient } from './http/http_client';
import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  ReceivedFile,
  RequestHeaders,
  SendOptions,
} from './http/http_request';
import type { JsonObject, JsonValue } from './json/json_value';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import { basicRequestHeaders } from './request_headers';

/**
 * The HTTP layer under every repository. The two services differ in how a request proves
 * who sends it: the API key, or the member's access token.
 */
export abstract class NetworkService {
  /** `storage`: the protected level, where the service country (and the tokens) live. */
  constructor(
    readonly configuration: NetworkServiceConfiguration,
    protected readonly client: HttpClient,
    protected readonly storage: PersistStorage,
  ) {}

  /** "x-language-code": the stored service country, or "pl". */
  getBasicRequestHeaders(): Promise<RequestHeaders> {
    return basicRequestHeaders(this.storage);
  }

  abstract prepareRequestHeaders(extraHeaders: Readonly<RequestHeaders>): Promise<RequestHeaders>;

  abstract sendGetRequest(
    path: string,
    extraHeaders?: Readonly<RequestHeaders>,
    options?: SendOptions,
  ): Promise<JsonValue>;

  abstract sendPostRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders>,
    body: JsonObject,
    options?: SendOptions,
  ): Promise<JsonValue>;

  abstract sendPutRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders>,
    body: JsonObject,
  ): Promise<JsonValue>;

  abstract sendDeleteRequest(path: string): Promise<JsonValue>;

  /** A GET whose answer is a file rather than JSON; exactly 200, as for the JSON GET. */
  async sendGetFileRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders> = {},
  ): Promise<ReceivedFile> {
    const headers = await this.prepareRequestHeaders(extraHeaders);
    const response = await this.client.send({ method: 'GET', path, headers, answer: 'file' });
    NetworkService.requireStatus200(response);
    if (response.file === undefined) {
      throw new HttpClientFailure('badBody', response.request, null, `${path}: no file`);
    }
    return response.file;
  }

  /** Whether the server has what GET `path` would give, without sending it: exactly 200. */
  async sendHeadRequest(path: string, extraHeaders: Readonly<RequestHeaders> = {}): Promise<void> {
    const headers = await this.prepareRequestHeaders(extraHeaders);
    NetworkService.requireStatus200(await this.send('HEAD', path, headers));
  }

  protected send(
    method: HttpMethod,
    path: string,
    headers: RequestHeaders,
    body?: JsonObject,
    options: SendOptions = {},
  ): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      path,
      headers,
      ...(body === undefined ? {} : { body }),
      ...(options.plainNumbers === true ? { plainNumbers: true } : {}),
    };
    return this.client.send(request);
  }

  /** GET and the unauthorized DELETE accept exactly 200, not the other success codes. */
  protected static requireStatus200(response: HttpResponse): JsonValue {
    if (response.statusCode !== 200) {
      throw new HttpClientFailure(
        'generic',
        response.request,
        { statusCode: response.statusCode, body: null },
        String(response.statusCode),
      );
    }
    return response.body;
  }

  /** A status above 399 fails. The client already fails on those, so this is a last guard. */
  protected static requireNoErrorStatus(response: HttpResponse): JsonValue {
    if (response.statusCode > 399) {
      throw new HttpClientFailure(
        'generic',
        response.request,
        { statusCode: response.statusCode, body: null },
        String(response.statusCode),
      );
    }
    return response.body;
  }
}
