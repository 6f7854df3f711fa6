import { loadOnce } from '../platform/lazy_load';
import type { JsonObject } from '../network/json/json_value';
import type { UnauthorizedCalls } from '../network/network_service_provider';
import type { PersistStorage } from '../persist_storage/persist_storage';
import type { AuthorizationRepository } from './authorization_repository';
import type { FinishSession } from './finish_session';
import type { AuthTokenResponseDto } from './models/auth_token_response_dto';
import type { CityResponseDto } from './models/city_response_dto';
import type { CurrentLocationDto } from './models/current_location_dto';
import type { StateDto } from './models/state_dto';
import type { PlatformName } from './platform_name';
import { getAppConfiguration, isVersionSupported } from './start_answers';

type ApiAuthorizationModule = typeof import('./api_authorization_repository');

/**
 * Starts loading the code of the sign-in, registration and token calls with their readers.
 * The signed-out start calls it once its first screen is up, before the member can have
 * finished typing; a failed load is tried again by the next call.
 */
export const preloadAuthorizationCode: () => Promise<ApiAuthorizationModule> = loadOnce(
  () => import('./api_authorization_repository'),
);

/**
 * The authorization repository whose member calls bring their code with them, and the network
 * service's: the start's own two calls (version and configuration) are here, the rest loads on
 * first use.
 */
export class LazyAuthorizationRepository implements AuthorizationRepository {
  private repository: AuthorizationRepository | null = null;

  constructor(
    private readonly calls: UnauthorizedCalls,
    private readonly storage: PersistStorage,
    private readonly finishSession: FinishSession,
  ) {}

  private async loaded(): Promise<AuthorizationRepository> {
    if (this.repository === null) {
      const [{ ApiAuthorizationRepository }, service] = await Promise.all([
        preloadAuthorizationCode(),
        this.calls.unauthorized(),
      ]);
      this.repository ??= new ApiAuthorizationRepository(service, this.storage, this.finishSession);
    }
    return this.repository;
  }

  async login(username: string, password: string): Promise<AuthTokenResponseDto> {
    return (await this.loaded()).login(username, password);
  }

  async registerUser(body: JsonObject): Promise<boolean> {
    return (await this.loaded()).registerUser(body);
  }

  async resetPassword(email: string): Promise<boolean> {
    // False on any failure, as the loaded repository answers, a failed load included.
    try {
      return await (await this.loaded()).resetPassword(email);
    } catch {
      return false;
    }
  }

  async refreshToken(): Promise<boolean> {
    try {
      return await (await this.loaded()).refreshToken();
    } catch {
      return false;
    }
  }

  onRefreshFailed(): Promise<void> {
    return this.finishSession.finishUserSession();
  }

  async getStates(): Promise<StateDto[]> {
    return (await this.loaded()).getStates();
  }

  async getCities(page: number): Promise<CityResponseDto> {
    return (await this.loaded()).getCities(page);
  }

  async getCitiesForState(stateId: number, page: number): Promise<CityResponseDto> {
    return (await this.loaded()).getCitiesForState(stateId, page);
  }

  async getUserCurrentLocation(longitude: number, latitude: number): Promise<CurrentLocationDto> {
    return (await this.loaded()).getUserCurrentLocation(longitude, latitude);
  }

  isVersionSupported(platform: PlatformName, version: string): Promise<boolean> {
    return isVersionSupported(this.calls, platform, version);
  }

  getAppConfiguration(platform: PlatformName): Promise<JsonObject> {
    return getAppConfiguration(this.calls, platform);
  }
}
