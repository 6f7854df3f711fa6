import { ClubRepository } from '../../clubrepository/club_repository';
import type { AppServices } from './app_services';

const made = new WeakMap<AppServices, ClubRepository>();

/**
 * The club repository of `services`: the member's records over the authorized service, kept
 * for offline starts in the platform's kept records. Only a member's screens ask for it, so it
 * is made with their code, on the first ask, and a signed-out start carries none of it.
 */
export function clubRepositoryOf(services: AppServices): ClubRepository {
  let repository = made.get(services);
  if (repository === undefined) {
    repository = ClubRepository.create(services.network.authorized, services.platform.keptRecords);
    made.set(services, repository);
  }
  return repository;
}
