import { ClubRepository } from '../clubrepository/club_repository';
import { NetworkAuthorization } from '../network/network_authorization';
import { NetworkServiceProvider } from '../network/network_service_provider';

/**
 * The club repository of the app, over the authorized network service. The first call
 * creates it; it keeps that service even when a later build of the root replaces it.
 */
export function sharedClubRepository(): ClubRepository {
  const service = NetworkServiceProvider.provide(NetworkAuthorization.authorized);
  if (service === null) throw new Error('The network services are not built yet');
  return ClubRepository.of(service);
}
