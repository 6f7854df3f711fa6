import type { JsonObject } from '../network/json/json_value';
import type { UnauthorizedCalls } from '../network/network_service_provider';
import type { TokenRefreshHandler } from '../network/token_refresh/token_refresh_handler';
import type { PersistStorage } from '../persist_storage/persist_storage';
import { LazyAuthorizationRepository } from './lazy_authorization_repository';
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

let forwarded: AuthorizationRepository | null = null;

export const AuthorizationRepository = {
  /**
   * The repository over `calls` and `protectedStorage`, not cached; the root calls it. Its
   * member calls load their code on first use (`preloadAuthorizationCode`); over a service
   * already made, `unauthorizedCallsOver(service)`.
   */
  create(
    calls: UnauthorizedCalls,
    protectedStorage: PersistStorage,
    finishSession: FinishSession,
  ): AuthorizationRepository {
    return new LazyAuthorizationRepository(calls, protectedStorage, finishSession);
  },

  /** Points `instance` at the repository the root built; start-up calls it once. */
  forwardTo(repository: AuthorizationRepository): void {
    forwarded = repository;
  },

  /**
   * A forwarder to the root's repository, for readers who look for it by that name; the app
   * hands the repository in through constructors and never calls it.
   */
  instance(): AuthorizationRepository {
    if (forwarded === null) throw new Error('The app services have not been built yet');
    return forwarded;
  },
};
