import type { AuthorizationRepository } from '../../../../authorization/authorization_repository';
import type { CityResponseDto } from '../../../../authorization/models/city_response_dto';
import { Bloc, type Emitter } from '../../../../bloc/bloc';
import { type City, Mapper } from '../place';
import {
  AddSingleCity,
  FetchAllCities,
  FetchCitiesForState,
  type FetchCitiesEvent,
  FetchNextPage,
  SingleCityFetched,
} from './fetch_cities_event';
import {
  CitiesLoaded,
  CitiesLoadedForAState,
  CitiesNotLoaded,
  type FetchCitiesState,
} from './fetch_cities_state';

/** The server hands out cities 20 to a page. */
export const citiesPerPage = 20;

/**
 * A page-wise list of cities: all of them, or one state's. Every change makes a new list.
 * Asking for another list makes the answers still on their way for the earlier one worthless:
 * they are dropped, so a late page of one state never joins another state's list. Only one
 * next page is fetched at a time.
 */
export class FetchCitiesBloc extends Bloc<FetchCitiesEvent, FetchCitiesState> {
  /** Counts the lists asked for; an answer for an earlier one is dropped. */
  private listRequest = 0;
  private nextPageLoading = false;
  private firstPageLoading = false;
  /** Cities the member typed while the first page of the list asked for was on its way. */
  private typedWhileLoading: City[] = [];

  constructor(private readonly authorizationRepository: AuthorizationRepository) {
    super(new CitiesNotLoaded());
    this.on(FetchAllCities, this._onFetchAllCities);
    this.on(FetchCitiesForState, this._onFetchCitiesForState);
    this.on(FetchNextPage, this._onFetchNextPage);
    this.on(AddSingleCity, this._onAddSingleCity);
    this.on(SingleCityFetched, this._onSingleCityFetched);
  }

  private readonly _onFetchAllCities = async (
    _event: FetchAllCities,
    emit: Emitter<FetchCitiesState>,
  ): Promise<void> => {
    const request = this._startList();
    const answer = await this._firstPage(request, this.authorizationRepository.getCities(1));
    if (request !== this.listRequest) return;
    const cities = [...this.typedWhileLoading, ...citiesOf(answer)];
    emit(new CitiesLoaded(cities, 1, (answer.count ?? 0) <= citiesPerPage));
  };

  private readonly _onFetchCitiesForState = async (
    event: FetchCitiesForState,
    emit: Emitter<FetchCitiesState>,
  ): Promise<void> => {
    const request = this._startList();
    const answer = await this._firstPage(
      request,
      this.authorizationRepository.getCitiesForState(event.stateId, 1),
    );
    if (request !== this.listRequest) return;
    const cities = withoutRepeatedNames([...this.typedWhileLoading, ...citiesOf(answer)]);
    const isLastPage = (answer.count ?? 0) <= citiesPerPage;
    emit(new CitiesLoadedForAState(cities, 1, isLastPage, event.stateId));
    // Repeated names left too short a page to scroll: the next one comes at once.
    if (!isLastPage && cities.length < citiesPerPage) this.add(new FetchNextPage());
    if (event.city) this.add(new SingleCityFetched(event.city));
  };

  private readonly _onFetchNextPage = async (
    _event: FetchNextPage,
    emit: Emitter<FetchCitiesState>,
  ): Promise<void> => {
    const current = this.state;
    if (!(current instanceof CitiesLoaded) || current.isLastPage || this.nextPageLoading) return;
    const request = this.listRequest;
    const nextPage = current.page + 1;
    const forState = current instanceof CitiesLoadedForAState ? current : null;
    this.nextPageLoading = true;
    emit(current.loadingCopy());
    let answer: CityResponseDto;
    try {
      answer = await (forState
        ? this.authorizationRepository.getCitiesForState(forState.stateId, nextPage)
        : this.authorizationRepository.getCities(nextPage));
    } finally {
      // A failed page leaves the loading copy; the next FetchNextPage tries the page again.
      if (request === this.listRequest) this.nextPageLoading = false;
    }
    if (request !== this.listRequest) return;
    // Cities added while the page was on its way are in the current list, not the one above.
    const cities = withoutRepeatedNames([...this.state.cities, ...citiesOf(answer)]);
    const isLastPage = nextPage * citiesPerPage >= (answer.count ?? 0);
    emit(
      forState
        ? new CitiesLoadedForAState(cities, nextPage, isLastPage, forState.stateId)
        : new CitiesLoaded(cities, nextPage, isLastPage),
    );
  };

  private readonly _onAddSingleCity = (
    event: AddSingleCity,
    emit: Emitter<FetchCitiesState>,
  ): void => {
    const current = this.state;
    const cities = [event.city, ...current.cities.filter((city) => city.id !== event.city.id)];
    if (this.firstPageLoading) {
      this.typedWhileLoading = [
        event.city,
        ...this.typedWhileLoading.filter((city) => city.id !== event.city.id),
      ];
    }
    if (current instanceof CitiesLoaded) emit(current.withCities(cities));
  };

  private readonly _onSingleCityFetched = (
    event: SingleCityFetched,
    emit: Emitter<FetchCitiesState>,
  ): void => {
    const current = this.state;
    if (!(current instanceof CitiesLoadedForAState)) return;
    if (current.cities.some((city) => city.id === event.city.id)) return;
    emit(current.withCities([event.city, ...current.cities]));
  };

  /** A new list is asked for: whatever is on its way for the earlier one no longer counts. */
  private _startList(): number {
    this.listRequest++;
    this.nextPageLoading = false;
    this.firstPageLoading = true;
    this.typedWhileLoading = [];
    return this.listRequest;
  }

  private async _firstPage(
    request: number,
    answer: Promise<CityResponseDto>,
  ): Promise<CityResponseDto> {
    try {
      return await answer;
    } finally {
      if (request === this.listRequest) this.firstPageLoading = false;
    }
  }
}

function citiesOf(answer: CityResponseDto): City[] {
  return (answer.data ?? []).map(Mapper.map);
}

/** Keeps the first city of each name; cities without a name count as one name. */
export function withoutRepeatedNames(cities: readonly City[]): City[] {
  const seen = new Set<string | null>();
  return cities.filter((city) => {
    if (seen.has(city.name)) return false;
    seen.add(city.name);
    return true;
  });
}
