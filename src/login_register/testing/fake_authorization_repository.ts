import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import type { AuthTokenResponseDto } from '../../authorization/models/auth_token_response_dto';
import { CityDto } from '../../authorization/models/city_dto';
import { CityResponseDto } from '../../authorization/models/city_response_dto';
import { CurrentLocationDto } from '../../authorization/models/current_location_dto';
import { StateDto } from '../../authorization/models/state_dto';
import type { JsonObject } from '../../network/json/json_value';

/** One city lookup as the holder asked for it; `stateId` is null for the list of all cities. */
export interface CityRequest {
  stateId: number | null;
  page: number;
}

/** A lookup whose answer the test lets through when it likes (or fails). */
export interface HeldRequest<T> extends CityRequest {
  release(): void;
  fail(error?: unknown): void;
  readonly answer: T;
}

/**
 * The lookups and the registration of the authorization repository, in memory. Cities come
 * 20 to a page from the lists the test sets, as the club's server hands them out. With
 * `holdCities` on, every city lookup waits until the test releases it.
 */
export class FakeAuthorizationRepository implements AuthorizationRepository {
  states: StateDto[] = [];
  /** Names of the cities of each state; the ids follow from the state id and position. */
  citiesByState = new Map<number, string[]>();
  /** Overrides the count the answers report. */
  reportedCount: number | null = null;
  holdCities = false;
  readonly cityRequests: CityRequest[] = [];
  readonly heldCityRequests: HeldRequest<CityResponseDto>[] = [];

  /** What registerUser does with each body; it records the body first. */
  register: (body: JsonObject) => Promise<boolean> = async () => true;
  readonly registered: JsonObject[] = [];

  location: CurrentLocationDto = new CurrentLocationDto(null, null);
  readonly locationRequests: { longitude: number; latitude: number }[] = [];
  statesFail = false;

  static cityId(stateId: number, index: number): number {
    return stateId * 1000 + index + 1;
  }

  async login(): Promise<AuthTokenResponseDto> {
    throw new Error('not used here');
  }

  registerUser(body: JsonObject): Promise<boolean> {
    this.registered.push(body);
    return this.register(body);
  }

  async resetPassword(): Promise<boolean> {
    return false;
  }

  async refreshToken(): Promise<boolean> {
    return false;
  }

  async onRefreshFailed(): Promise<void> {}

  async getStates(): Promise<StateDto[]> {
    if (this.statesFail) throw new Error('no answer');
    return this.states;
  }

  getCities(page: number): Promise<CityResponseDto> {
    const all = [...this.citiesByState.entries()].flatMap(([stateId, names]) =>
      names.map(
        (name, index) => new CityDto(FakeAuthorizationRepository.cityId(stateId, index), name),
      ),
    );
    return this.answerCities({ stateId: null, page }, all);
  }

  getCitiesForState(stateId: number, page: number): Promise<CityResponseDto> {
    const names = this.citiesByState.get(stateId) ?? [];
    const cities = names.map(
      (name, index) => new CityDto(FakeAuthorizationRepository.cityId(stateId, index), name),
    );
    return this.answerCities({ stateId, page }, cities);
  }

  async getUserCurrentLocation(longitude: number, latitude: number): Promise<CurrentLocationDto> {
    this.locationRequests.push({ longitude, latitude });
    return this.location;
  }

  async isVersionSupported(): Promise<boolean> {
    return true;
  }

  async getAppConfiguration(): Promise<JsonObject> {
    return {};
  }

  private answerCities(request: CityRequest, cities: CityDto[]): Promise<CityResponseDto> {
    this.cityRequests.push(request);
    const start = (request.page - 1) * 20;
    const answer = new CityResponseDto(
      cities.slice(start, start + 20),
      this.reportedCount ?? cities.length,
    );
    if (!this.holdCities) return Promise.resolve(answer);
    return new Promise((resolve, reject) => {
      this.heldCityRequests.push({
        ...request,
        answer,
        release: () => resolve(answer),
        fail: (error: unknown = new Error('no answer')) => reject(error as Error),
      });
    });
  }
}
