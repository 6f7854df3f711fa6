import type { PersistStorage } from '../persist_storage/persist_storage';
import { loadOnce } from '../platform/lazy_load';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import type { AuthorizedNetworkService } from './authorized_network_service';
import { takeEarlyAnswer, type EarlyAnswer, type StartCall } from './early_start_answer';
import { NetworkAuthorization } from './network_authorization';
import type { NetworkService } from './network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import type { TokenRefreshHandler } from './token_refresh/token_refresh_handler';
import type { UnauthorizedNetworkService } from './unauthorized_network_service';

/** The two network services, both built at once (`createNetworkServices`). */
export interface NetworkServices {
  readonly unauthorized: UnauthorizedNetworkService;
  readonly authorized: AuthorizedNetworkService;
}

/** Where the calls made without a member go. */
export interface UnauthorizedCalls {
  /** The service for calls made without a member. */
  unauthorized(): Promise<NetworkService>;
  /**
   * The answer the page's early call got for the start's call `call`, or null: the call then
   * goes out through `unauthorized()`.
   */
  earlyAnswer(call: StartCall): Promise<EarlyAnswer | null>;
}

/** The calls made without a member over `service`, which sends the start's calls as well. */
export function unauthorizedCallsOver(service: NetworkService): UnauthorizedCalls {
  return { unauthorized: () => Promise.resolve(service), earlyAnswer: () => Promise.resolve(null) };
}

/**
 * The network services of one start of the app. Their code (the HTTP client, the error
 * mapping) comes with the first call that needs it, and the authorized service's (the bearer
 * token and the token refresh) with the first of a member's calls. A signed-out start whose
 * page sent the start's calls early takes their answers without it, and so downloads none of
 * it before its first screen.
 */
export interface StartNetworkServices extends UnauthorizedCalls {
  /** The unauthorized service, made on the first call; a failed load is tried again. */
  unauthorized(): Promise<UnauthorizedNetworkService>;
  /** The unauthorized service once it has been made, else null. */
  readonly loadedUnauthorized: UnauthorizedNetworkService | null;
  /** The authorized service, made on the first call; a failed load is tried again. */
  authorized(): Promise<AuthorizedNetworkService>;
  /** The authorized service once it has been made, else null. */
  readonly loadedAuthorized: AuthorizedNetworkService | null;
}

let forwarded: NetworkServices | StartNetworkServices | null = null;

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
    const made: {
      loadedUnauthorized: UnauthorizedNetworkService | null;
      loadedAuthorized: AuthorizedNetworkService | null;
    } = { loadedUnauthorized: null, loadedAuthorized: null };
    return Object.assign(made, {
      unauthorized: loadOnce(async () => {
        const { unauthorizedService } = await import('./network_services');
        return (made.loadedUnauthorized = unauthorizedService(configuration, protectedStorage));
      }),
      earlyAnswer: (call: StartCall) => takeEarlyAnswer(configuration, protectedStorage, call),
      authorized: loadOnce(async () => {
        const { authorizedService } = await import('./network_services');
        const service = authorizedService(configuration, protectedStorage, lock);
        service.bindTokenRefreshHandler(refreshHandler());
        return (made.loadedAuthorized = service);
      }),
    });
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
    if ('loadedAuthorized' in forwarded) {
      return authorization === NetworkAuthorization.authorized
        ? forwarded.loadedAuthorized
        : forwarded.loadedUnauthorized;
    }
    return authorization === NetworkAuthorization.authorized
      ? forwarded.authorized
      : forwarded.unauthorized;
  }
}
