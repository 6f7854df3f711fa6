import type { PersistStorage } from '../persist_storage/persist_storage';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import { AuthorizedNetworkService } from './authorized_network_service';
import { mapServerError } from './error_mapping/error_mapping_interceptor';
import { HttpClient } from './http/http_client';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import type { NetworkServices } from './network_service_provider';
import { UnauthorizedNetworkService } from './unauthorized_network_service';

// The network services' code. The app's start loads it with its first call that needs it, as
// one file: a member's start needs both services at once.

/** A client over the configured API with the error mapping, one per service. */
function mappedClient(configuration: NetworkServiceConfiguration): HttpClient {
  const client = new HttpClient(configuration.baseUrl, configuration.timeoutMs);
  client.addFailureInterceptor(mapServerError);
  return client;
}

/** The service for calls made without a member; it reads the service country from `storage`. */
export function unauthorizedService(
  configuration: NetworkServiceConfiguration,
  storage: PersistStorage,
): UnauthorizedNetworkService {
  return new UnauthorizedNetworkService(configuration, mappedClient(configuration), storage);
}

/**
 * The service for a member's calls; it reads the tokens and the service country from
 * `storage`, and `lock` serialises its token refreshes.
 */
export function authorizedService(
  configuration: NetworkServiceConfiguration,
  storage: PersistStorage,
  lock: ExclusiveLock,
): AuthorizedNetworkService {
  return new AuthorizedNetworkService(configuration, mappedClient(configuration), storage, lock);
}

/**
 * Both network services at once, each over its own client with the error mapping, for the
 * tests, the harness pages and the benchmarks. `lock` serialises token refreshes; both
 * services read the service country from `protectedStorage`, the authorized one its tokens
 * as well. The app's start builds them with `NetworkServiceProvider.createForStart`.
 */
export function createNetworkServices(
  configuration: NetworkServiceConfiguration,
  lock: ExclusiveLock,
  protectedStorage: PersistStorage,
): NetworkServices {
  return {
    unauthorized: unauthorizedService(configuration, protectedStorage),
    authorized: authorizedService(configuration, protectedStorage, lock),
  };
}
