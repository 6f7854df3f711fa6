import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import type { PersistStorage } from '../persist_storage/persist_storage';
import { StorageKeys } from '../persist_storage/storage_keys';
import type { FailureInterceptor, HttpClient } from './http/http_client';
import { HttpClientFailure } from './http/http_client_failure';
import {
  headerValue,
  mergeHeaders,
  type HttpRequest,
  type HttpResponse,
  type RequestHeaders,
} from './http/http_request';
import type { JsonObject, JsonValue } from './json/json_value';
import { NetworkService } from './network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import { RefreshMerger } from './token_refresh/refresh_merger';
import type { TokenRefreshHandler } from './token_refresh/token_refresh_handler';

/**
 * For the member's own data: sends the stored access token and, once a token-refresh
 * handler is bound, recovers from a refused token by refreshing it and repeating the
 * request once.
 */
export class AuthorizedNetworkService extends NetworkService {
  private readonly refreshMerger: RefreshMerger;
  private refreshInterceptor: FailureInterceptor | null = null;

  constructor(
    configuration: NetworkServiceConfiguration,
    client: HttpClient,
    storage: PersistStorage,
    lock: ExclusiveLock,
  ) {
    super(configuration, client, storage);
    this.refreshMerger = new RefreshMerger(lock, () => this.storedAccessToken());
  }

  private async storedAccessToken(): Promise<string | null> {
    const token = await this.storage.getValue(StorageKeys.authToken);
    return token === null ? null : String(token);
  }

  /** "Bearer " and the stored access token; with none stored the text reads "Bearer null". */
  private async _prepareAuthRequestHeaders(): Promise<RequestHeaders> {
    return { Authorization: `Bearer ${String(await this.storedAccessToken())}` };
  }

  /** Basic headers, then the caller's, then the bearer header, which always prevails. */
  override async prepareRequestHeaders(
    extraHeaders: Readonly<RequestHeaders>,
  ): Promise<RequestHeaders> {
    const authorization = await this._prepareAuthRequestHeaders();
    const basic = await this.getBasicRequestHeaders();
    return mergeHeaders(basic, extraHeaders, authorization);
  }

  override async sendGetRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders> = {},
  ): Promise<JsonValue> {
    const response = await this.send('GET', path, await this.prepareRequestHeaders(extraHeaders));
    return NetworkService.requireStatus200(response);
  }

  override async sendPostRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders>,
    body: JsonObject,
  ): Promise<JsonValue> {
    const headers = await this.prepareRequestHeaders(extraHeaders);
    return NetworkService.requireNoErrorStatus(await this.send('POST', path, headers, body));
  }

  override async sendPutRequest(
    path: string,
    extraHeaders: Readonly<RequestHeaders>,
    body: JsonObject,
  ): Promise<JsonValue> {
    const headers = await this.prepareRequestHeaders(extraHeaders);
    return NetworkService.requireNoErrorStatus(await this.send('PUT', path, headers, body));
  }

  override async sendDeleteRequest(path: string): Promise<JsonValue> {
    const headers = await this.prepareRequestHeaders({});
    return NetworkService.requireNoErrorStatus(await this.send('DELETE', path, headers));
  }

  /**
   * Puts the refresh interceptor for `handler` after the error mapping. Binding again
   * replaces the earlier handler, so a refused request is never refreshed twice.
   */
  bindTokenRefreshHandler(handler: TokenRefreshHandler): void {
    if (this.refreshInterceptor !== null) {
      this.client.removeFailureInterceptor(this.refreshInterceptor);
    }
    const interceptor: FailureInterceptor = (failure) => this.onFailure(failure, handler);
    this.refreshInterceptor = interceptor;
    this.client.addFailureInterceptor(interceptor);
  }

  private async onFailure(
    failure: HttpClientFailure,
    handler: TokenRefreshHandler,
  ): Promise<HttpResponse | HttpClientFailure> {
    const status = failure.statusCode;
    if (status !== 401 && status !== 403) return failure;
    // A repetition that is refused again fails as it is, without another refresh.
    if (failure.request.isRetry === true) return failure;

    const sentToken = bearerToken(failure.request.headers);
    const refreshed = await this.refreshMerger.refresh(sentToken, handler);
    if (!refreshed) return failure;

    let authorization: RequestHeaders;
    try {
      authorization = await this._prepareAuthRequestHeaders();
    } catch {
      return failure;
    }
    const repeated: HttpRequest = {
      ...failure.request,
      headers: mergeHeaders(failure.request.headers, authorization),
      isRetry: true,
    };
    try {
      return await this._retry(repeated);
    } catch (error) {
      if (error instanceof HttpClientFailure) return error;
      throw error;
    }
  }

  /** Sends the refused request again on the same client, with its headers as they now stand. */
  private _retry(request: HttpRequest): Promise<HttpResponse> {
    return this.client.send(request);
  }
}

/** The token a request carried in "Authorization: Bearer ..." ("null" when none was stored). */
function bearerToken(headers: Readonly<RequestHeaders>): string | null {
  const value = headerValue(headers, 'Authorization');
  return value !== null && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}
