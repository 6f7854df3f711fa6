import { NetworkAuthorization } from '../network/network_authorization';
import { NetworkServiceProvider } from '../network/network_service_provider';
import type { JsonObject } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import type { TokenRefreshHandler } from '../network/token_refresh/token_refresh_handler';
import { PersistStorage } from '../persist_storage/persist_storage';
import { StorageAccessLevel } from '../persist_storage/storage_access_level';
import { ApiAuthorizationRepository } from './api_authorization_repository';
import type { FinishSession } from './finish_session';
import type { AuthTokenResponseDto } from './models/auth_token_response_dto';
import type { CityResponseDto } from './models/city_response_dto';
import type { CurrentLocationDto } from './models/current_location_dto';
import type { StateDto } from './models/state_dto';
import type { PlatformName } from './platform_name';

/** What the app asks of the club server without a member's access token. */
export interface AuthorizationRepository extends TokenRefreshHandler {
  /** Fails with a NetworkException when the server refuses. Stores nothing. */
  login(username: string, password: string): Promise<AuthTokenResponseDto>;
  /** True once the server accepted the registration; fails with a NetworkException. */
  registerUser(body: JsonObject): Promise<boolean>;
  /** True when the server accepted the request; false on any failure. */
  resetPassword(email: string): Promise<boolean>;
  getStates(): Promise<StateDto[]>;
  getCities(page: number): Promise<CityResponseDto>;
  getCitiesForState(stateId: number, page: number): Promise<CityResponseDto>;
  getUserCurrentLocation(longitude: number, latitude: number): Promise<CurrentLocationDto>;
  /** False only when the server says so explicitly; any failure counts as supported. */
  isVersionSupported(platform: PlatformName, version: string): Promise<boolean>;
  /** The server's app configuration object, unchanged. */
  getAppConfiguration(platform: PlatformName): Promise<JsonObject>;
}

let cached: AuthorizationRepository | null = null;

export const AuthorizationRepository = {
  /** The repository over `service` and `protectedStorage`, not cached; the root calls it. */
  create(
    service: NetworkService,
    protectedStorage: PersistStorage,
    finishSession: FinishSession,
  ): AuthorizationRepository {
    return new ApiAuthorizationRepository(service, protectedStorage, finishSession);
  },

  /** Makes `instance` hand out the repository the composition root built. */
  use(repository: AuthorizationRepository): void {
    cached = repository;
  },

  /**
   * Creates the repository over the unauthorized service and the protected store, with
   * `finishSession` to end the session when a refresh fails, and caches it.
   */
  build(finishSession: FinishSession): AuthorizationRepository {
    const service = NetworkServiceProvider.provide(NetworkAuthorization.unauthorized);
    if (service === null) {
      throw new Error('NetworkServiceProvider.build must run before AuthorizationRepository.build');
    }
    cached = new ApiAuthorizationRepository(
      service,
      PersistStorage.of(StorageAccessLevel.protected),
      finishSession,
    );
    return cached;
  },

  /** The cached repository; fails before the root (or `build`) has made one. */
  instance(): AuthorizationRepository {
    if (cached === null) throw new Error('AuthorizationRepository.build has not run yet');
    return cached;
  },
};
