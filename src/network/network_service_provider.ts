import type { PersistStorage } from '../persist_storage/persist_storage';
import { loadOnce } from '../platform/lazy_load';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import type { AuthorizedNetworkService } from './authorized_network_service';
import { mapServerError } from './error_mapping/error_mapping_interceptor';
import { HttpClient } from './http/http_client';
import { NetworkAuthorization } from './network_authorization';
import type { NetworkService } from './network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import type { TokenRefreshHandler } from './token_refresh/token_refresh_handler';
import { UnauthorizedNetworkService } from './unauthorized_network_service';

/** The two network services, both built at once (`createNetworkServices`). */
export interface NetworkServices {
  readonly unauthorized: UnauthorizedNetworkService;
  readonly authorized: AuthorizedNetworkService;
}

/**
 * The network services of one start of the app. Only a member's own calls go through the
 * authorized service, so its code (the bearer token and the token refresh) comes with the
 * first of them: a signed-out start does not download it before its first screen.
 */
export interface StartNetworkServices {
  readonly unauthorized: UnauthorizedNetworkService;
  /** The authorized service, made on the first call; a failed load is tried again. */
  authorized(): Promise<AuthorizedNetworkService>;
  /** The authorized service once it has been made, else null. */
  readonly loadedAuthorized: AuthorizedNetworkService | null;
}

let forwarded: NetworkServices | StartNetworkServices | null = null;

/** A client over the configured API with the error mapping, one per service. */
export function mappedClient(configuration: NetworkServiceConfiguration): HttpClient {
  const client = new HttpClient(configuration.baseUrl, configuration.timeoutMs);
  client.addFailureInterceptor(mapServerError);
  return client;
}

/**
 * Builds the network services. The composition root creates them once per start and passes
 * them on; `provide` is a forwarder to what the root built, for readers who look for it by
 * that name. The app never calls it.
 */
export class NetworkServiceProvider {
  /**
   * The start's services, each over its own client with the error mapping. `lock` serialises
   * token refreshes (the platform's lock holds across tabs in a browser); both services read
   * the service country from `protectedStorage`, the authorized one its tokens as well, and
   * asks `refreshHandler()` when the server refuses the member's token.
   */
  static createForStart(
    configuration: NetworkServiceConfiguration,
    lock: ExclusiveLock,
    protectedStorage: PersistStorage,
    refreshHandler: () => TokenRefreshHandler,
  ): StartNetworkServices {
    const services: StartNetworkServices = {
      unauthorized: new UnauthorizedNetworkService(
        configuration,
        mappedClient(configuration),
        protectedStorage,
      ),
      loadedAuthorized: null,
      authorized: loadOnce(async () => {
        const { AuthorizedNetworkService } = await import('./authorized_network_service');
        const made = new AuthorizedNetworkService(
          configuration,
          mappedClient(configuration),
          protectedStorage,
          lock,
        );
        made.bindTokenRefreshHandler(refreshHandler());
        (services as { loadedAuthorized: AuthorizedNetworkService }).loadedAuthorized = made;
        return made;
      }),
    };
    return services;
  }

  /** Points `provide` at the services the root built; start-up calls it once. */
  static forwardTo(built: NetworkServices | StartNetworkServices): void {
    forwarded = built;
  }

  /** The root's service of that kind, or null before start-up has built (or loaded) it. */
  static provide(authorization: NetworkAuthorization.authorized): AuthorizedNetworkService | null;
  static provide(
    authorization: NetworkAuthorization.unauthorized,
  ): UnauthorizedNetworkService | null;
  static provide(authorization: NetworkAuthorization): NetworkService | null;
  static provide(authorization: NetworkAuthorization): NetworkService | null {
    if (forwarded === null) return null;
    if (authorization !== NetworkAuthorization.authorized) return forwarded.unauthorized;
    return 'loadedAuthorized' in forwarded ? forwarded.loadedAuthorized : forwarded.authorized;
  }
}
