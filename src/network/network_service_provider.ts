import { PersistStorage } from '../persist_storage/persist_storage';
import { StorageAccessLevel } from '../persist_storage/storage_access_level';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import { platformExclusiveLock } from '../platform/locks/web_exclusive_lock';
import { AuthorizedNetworkService } from './authorized_network_service';
import { mapServerError } from './error_mapping/error_mapping_interceptor';
import { HttpClient } from './http/http_client';
import { NetworkAuthorization } from './network_authorization';
import type { NetworkService } from './network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import type { TokenRefreshHandler } from './token_refresh/token_refresh_handler';
import { UnauthorizedNetworkService } from './unauthorized_network_service';

const services: {
  unauthorized: UnauthorizedNetworkService | null;
  authorized: AuthorizedNetworkService | null;
} = { unauthorized: null, authorized: null };

/** Builds the two network services once per build of the root and hands them out. */
export class NetworkServiceProvider {
  /**
   * Creates both services, each over its own client with the error mapping, and replaces
   * the cached ones. `lock` serialises token refreshes (across tabs in the browser).
   */
  static build(
    configuration: NetworkServiceConfiguration,
    lock: ExclusiveLock = platformExclusiveLock(),
  ): void {
    const unauthorizedClient = new HttpClient(configuration.baseUrl);
    unauthorizedClient.addFailureInterceptor(mapServerError);
    const authorizedClient = new HttpClient(configuration.baseUrl);
    authorizedClient.addFailureInterceptor(mapServerError);
    services.unauthorized = new UnauthorizedNetworkService(configuration, unauthorizedClient);
    services.authorized = new AuthorizedNetworkService(
      configuration,
      authorizedClient,
      PersistStorage.of(StorageAccessLevel.protected),
      lock,
    );
  }

  /** The cached service, or null before `build` has run. */
  static provide(authorization: NetworkAuthorization.authorized): AuthorizedNetworkService | null;
  static provide(
    authorization: NetworkAuthorization.unauthorized,
  ): UnauthorizedNetworkService | null;
  static provide(authorization: NetworkAuthorization): NetworkService | null;
  static provide(authorization: NetworkAuthorization): NetworkService | null {
    return authorization === NetworkAuthorization.authorized
      ? services.authorized
      : services.unauthorized;
  }

  /** Makes `handler` the token-refresh handler of the cached authorized service. */
  static bindTokenRefreshHandler(handler: TokenRefreshHandler): void {
    const service = services.authorized;
    if (service === null) {
      throw new Error('NetworkServiceProvider.build must run before a handler is bound');
    }
    service.bindTokenRefreshHandler(handler);
  }
}
