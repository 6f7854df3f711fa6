import type { PersistStorage } from '../persist_storage/persist_storage';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import { AuthorizedNetworkService } from './authorized_network_service';
import { mapServerError } from './error_mapping/error_mapping_interceptor';
import { HttpClient } from './http/http_client';
import { NetworkAuthorization } from './network_authorization';
import type { NetworkService } from './network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import { UnauthorizedNetworkService } from './unauthorized_network_service';

/** The two network services of one start of the app. */
export interface NetworkServices {
  readonly unauthorized: UnauthorizedNetworkService;
  readonly authorized: AuthorizedNetworkService;
}

let forwarded: NetworkServices | null = null;

/**
 * Builds the two network services. The composition root creates them once per start and
 * passes them on; `provide` is a forwarder to what the root built, for readers who look for
 * it by that name. The app never calls it.
 */
export class NetworkServiceProvider {
  /**
   * Both services, each over its own client with the error mapping. `lock` serialises token
   * refreshes (the platform's lock holds across tabs in a browser); both services read the
   * service country from `protectedStorage`, the authorized one its tokens as well.
   */
  static create(
    configuration: NetworkServiceConfiguration,
    lock: ExclusiveLock,
    protectedStorage: PersistStorage,
  ): NetworkServices {
    const unauthorizedClient = new HttpClient(configuration.baseUrl, configuration.timeoutMs);
    unauthorizedClient.addFailureInterceptor(mapServerError);
    const authorizedClient = new HttpClient(configuration.baseUrl, configuration.timeoutMs);
    authorizedClient.addFailureInterceptor(mapServerError);
    return {
      unauthorized: new UnauthorizedNetworkService(
        configuration,
        unauthorizedClient,
        protectedStorage,
      ),
      authorized: new AuthorizedNetworkService(
        configuration,
        authorizedClient,
        protectedStorage,
        lock,
      ),
    };
  }

  /** Points `provide` at the services the root built; start-up calls it once. */
  static forwardTo(built: NetworkServices): void {
    forwarded = built;
  }

  /** The root's service of that kind, or null before start-up has built them. */
  static provide(authorization: NetworkAuthorization.authorized): AuthorizedNetworkService | null;
  static provide(
    authorization: NetworkAuthorization.unauthorized,
  ): UnauthorizedNetworkService | null;
  static provide(authorization: NetworkAuthorization): NetworkService | null;
  static provide(authorization: NetworkAuthorization): NetworkService | null {
    if (forwarded === null) return null;
    return authorization === NetworkAuthorization.authorized
      ? forwarded.authorized
      : forwarded.unauthorized;
  }
}
