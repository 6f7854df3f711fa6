import { ClubRepository } from '../clubrepository/club_repository';
import { NetworkAuthorization } from '../network/network_authorization';
import { NetworkServiceProvider } from '../network/network_service_provider';

/**
 * The club repository the composition root built (`useAppServices().clubRepository`), for
 * code that has no services at hand.
 */
export function sharedClubRepository(): ClubRepository {
  const service = NetworkServiceProvider.provide(NetworkAuthorization.authorized);
  if (service === null) throw new Error('The network services are not built yet');
  return ClubRepository.of(service);
}
