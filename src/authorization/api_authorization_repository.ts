/*
 * Turns each authorization request into one call on the network service and reads the answer into
 * a model. Login, registration and the lookups let failures reach the caller, while password reset
 * and token refresh turn them into false. Login only returns its tokens; refresh is the one call
 * here that reads and writes the storage. The version check and the configuration are delegated to
 * shared functions over the same service.
 */
import { readArrayOfObjects } from '../network/json/json_reader';
import type { JsonObject } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import { unauthorizedCallsOver } from '../network/network_service_provider';
import type { PersistStorage } from '../persist_storage/persist_storage';
import { StorageKeys } from '../persist_storage/storage_keys';
import { ApiConfig } from './api_config';
import type { AuthorizationRepository } from './authorization_repository';
import type { FinishSession } from './finish_session';
import { AuthTokenRequestDto } from './models/auth_token_request_dto';
import { AuthTokenResponseDto } from './models/auth_token_response_dto';
import { CityResponseDto } from './models/city_response_dto';
import { CurrentLocationDto } from './models/current_location_dto';
import { RefreshTokenRequestDto } from './models/refresh_token_request_dto';
import { StateDto } from './models/state_dto';
import type { PlatformName } from './platform_name';
import { getAppConfiguration, isVersionSupported } from './start_answers';

/** The authorization repository over the club's REST API (the unauthorized service). */
export class ApiAuthorizationRepository implements AuthorizationRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly storage: PersistStorage,
    private readonly finishSession: FinishSession,
  ) {}

  async login(username: string, password: string): Promise<AuthTokenResponseDto> {
    const body = new AuthTokenRequestDto(username, password).toJson();
    const answer = await this.networkService.sendPostRequest('auth/members/login', {}, body);
    return AuthTokenResponseDto.fromJson(answer);
  }

  async registerUser(body: JsonObject): Promise<boolean> {
    // The answer is ignored: reaching the next line means the call didn't fail, and a failure
    // rejects the promise, so this method never gives false.
    await this.networkService.sendPostRequest('auth/register', {}, body);
    return true;
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      await this.networkService.sendPostRequest(
        'auth/reset-password',
        {},
        {
          email,
          type: 'member',
        },
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Posts the stored refresh token; stores the new refresh token, then the new access token. */
  async refreshToken(): Promise<boolean> {
    // The try covers the storage as well as the network and the parsing, so a store that can't be
    // read also gives false.
    try {
      const stored = await this.storage.getValue(StorageKeys.refreshToken);
      // The null is kept apart from text so the body carries a JSON null. The header turns it into
      // text, giving "Bearer null" when no token is stored.
      const refreshToken = stored === null ? null : String(stored);
      const answer = await this.networkService.sendPostRequest(
        'auth/refresh-token',
        { Authorization: `Bearer ${String(refreshToken)}` },
        new RefreshTokenRequestDto(refreshToken).toJson(),
      );
      const { accessToken, refreshToken: nextRefreshToken } = AuthTokenResponseDto.fromJson(answer);
      // An answer without a pair would store the text "null" as a token.
      if (accessToken === null || nextRefreshToken === null) return false;
      // The two writes are separate steps. If the second one fails, the new refresh token is
      // already stored beside the old access token and the method answers false.
      await this.storage.saveValue(StorageKeys.refreshToken, nextRefreshToken);
      await this.storage.saveValue(StorageKeys.authToken, accessToken);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Called apart from refreshToken, which only reports false and doesn't end the session itself.
   */
  onRefreshFailed(): Promise<void> {
    return this.finishSession.finishUserSession();
  }

  /**
   * Expects a bare array and keeps its order; city pages instead arrive as an object with the list
   * and a count.
   */
  async getStates(): Promise<StateDto[]> {
    return readArrayOfObjects(
      await this.networkService.sendGetRequest('states', {}),
      StateDto.read,
    );
  }

  async getCities(page: number): Promise<CityResponseDto> {
    return CityResponseDto.fromJson(
      await this.networkService.sendGetRequest(ApiConfig.cities(page), {}),
    );
  }

  async getCitiesForState(stateId: number, page: number): Promise<CityResponseDto> {
    return CityResponseDto.fromJson(
      await this.networkService.sendGetRequest(ApiConfig.citiesForState(stateId, page), {}),
    );
  }

  /**
   * Longitude comes first, here and in the path builder; swapping the two would still compile, as
   * both are numbers.
   */
  async getUserCurrentLocation(longitude: number, latitude: number): Promise<CurrentLocationDto> {
    const path = ApiConfig.currentUserLocation(longitude, latitude);
    return CurrentLocationDto.fromJson(await this.networkService.sendGetRequest(path, {}));
  }

  /**
   * The method name hides nothing: inside the body the bare name is the imported function, not a
   * call to itself.
   */
  isVersionSupported(platform: PlatformName, version: string): Promise<boolean> {
    return isVersionSupported(unauthorizedCallsOver(this.networkService), platform, version);
  }

  getAppConfiguration(platform: PlatformName): Promise<JsonObject> {
    return getAppConfiguration(unauthorizedCallsOver(this.networkService), platform);
  }
}
