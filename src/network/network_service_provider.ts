import { PersistStorage } from '../persist_storage/persist_storage';
import { StorageAccessLevel } from '../persist_storage/storage_access_level';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import { InProcessExclusiveLock } from '../platform/locks/in_process_exclusive_lock';
import { AuthorizedNetworkService } from './authorized_network_service';
import { mapServerError } from './error_mapping/error_mapping_interceptor';
import { HttpClient } from './http/http_client';
import { NetworkAuthorization } from './network_authorization';
import type { NetworkService } from './network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import type { TokenRefreshHandler } from './token_refresh/token_refresh_handler';
import { UnauthorizedNetworkService } from './unauthorized_network_service';

/** The two network services of one start of the app. */
export interface NetworkServices {
  readonly unauthorized: UnauthorizedNetworkService;
  readonly authorized: AuthorizedNetworkService;
}

const services: {
  unauthorized: UnauthorizedNetworkService | null;
  authorized: AuthorizedNetworkService | null;
} = { unauthorized: null, authorized: null };

/**
 * Builds the two network services and hands them out. The composition root creates them
 * once per start and registers them here, so `provide` finds what the root built.
 */
export class NetworkServiceProvider {
  /**
   * Both services, each over its own client with the error mapping. `lock` serialises token
   * refreshes (the platform's lock holds across tabs in a browser); the authorized service
   * keeps its tokens in `protectedStorage`.
   */
  static create(
    configuration: NetworkServiceConfiguration,
    lock: ExclusiveLock,
    protectedStorage: PersistStorage,
  ): NetworkServices {
    const unauthorizedClient = new HttpClient(configuration.baseUrl);
    unauthorizedClient.addFailureInterceptor(mapServerError);
    const authorizedClient = new HttpClient(configuration.baseUrl);
    authorizedClient.addFailureInterceptor(mapServerError);
    return {
      unauthorized: new UnauthorizedNetworkService(configuration, unauthorizedClient),
      authorized: new AuthorizedNetworkService(
        configuration,
        authorizedClient,
        protectedStorage,
        lock,
      ),
    };
  }

  /** Makes `provide` hand out `built`. */
  static use(built: NetworkServices): void {
    services.unauthorized = built.unauthorized;
    services.authorized = built.authorized;
  }

  /**
   * Creates both services and replaces the cached ones; for code and tests that do without
   * the composition root. The default lock holds within this page only.
   */
  static build(
    configuration: NetworkServiceConfiguration,
    lock: ExclusiveLock = new InProcessExclusiveLock(),
    protectedStorage: PersistStorage = PersistStorage.of(StorageAccessLevel.protected),
  ): NetworkServices {
    const built = NetworkServiceProvider.create(configuration, lock, protectedStorage);
    NetworkServiceProvider.use(built);
    return built;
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
