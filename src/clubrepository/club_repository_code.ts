import { loadOnce } from '../platform/lazy_load';

type ApiClubRepositoryModule = typeof import('./api_club_repository');

/**
 * Starts loading the repository's code (its records and their readers). A signed-in start
 * calls it early so the first club call does not wait for the code; a failed load is tried
 * again by the next call.
 */
export const preloadClubRepository: () => Promise<ApiClubRepositoryModule> = loadOnce(
  () => import('./api_club_repository'),
);
