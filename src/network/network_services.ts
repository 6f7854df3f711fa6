import type { PersistStorage } from '../persist_storage/persist_storage';
import type { ExclusiveLock } from '../platform/locks/exclusive_lock';
import { AuthorizedNetworkService } from './authorized_network_service';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import { mappedClient } from './mapped_client';
import type { NetworkServices } from './network_service_provider';
import { UnauthorizedNetworkService } from './unauthorized_network_service';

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
    unauthorized: new UnauthorizedNetworkService(
      configuration,
      mappedClient(configuration),
      protectedStorage,
    ),
    authorized: new AuthorizedNetworkService(
      configuration,
      mappedClient(configuration),
      protectedStorage,
      lock,
    ),
  };
}
