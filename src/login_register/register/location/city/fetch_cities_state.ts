import { Equatable } from '../../../../bloc/equatable';
import type { City } from '../place';

/** Every state carries the list of cities. */
export abstract class FetchCitiesState extends Equatable {
  constructor(readonly cities: readonly City[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.cities];
  }
}

export class CitiesNotLoaded extends FetchCitiesState {
  constructor() {
    super([]);
  }
}

/** A page-wise list of all cities; `page` is the last page loaded, from 1. */
export class CitiesLoaded extends FetchCitiesState {
  constructor(
    cities: readonly City[],
    readonly page: number,
    readonly isLastPage: boolean,
  ) {
    super(cities);
  }

  // Page and last-page mark count too: a next page that brings no new name still moves on.
  override props(): readonly unknown[] {
    return [this.cities, this.page, this.isLastPage];
  }

  /** The same list while its next page is on its way. */
  loadingCopy(): CitiesLoaded {
    return new CitiesLoadingNextPage(this.cities, this.page, this.isLastPage);
  }

  /** The same kind of state (loading or not) over another list. */
  withCities(cities: readonly City[]): CitiesLoaded {
    return new CitiesLoaded(cities, this.page, this.isLastPage);
  }
}

export class CitiesLoadingNextPage extends CitiesLoaded {
  override loadingCopy(): CitiesLoaded {
    return this;
  }

  override withCities(cities: readonly City[]): CitiesLoaded {
    return new CitiesLoadingNextPage(cities, this.page, this.isLastPage);
  }
}

/** A page-wise list of one state's cities. */
export class CitiesLoadedForAState extends CitiesLoaded {
  constructor(
    cities: readonly City[],
    page: number,
    isLastPage: boolean,
    readonly stateId: number,
  ) {
    super(cities, page, isLastPage);
  }

  // Two states' lists may be alike (both empty): the state id tells them apart.
  override props(): readonly unknown[] {
    return [...super.props(), this.stateId];
  }

  override loadingCopy(): CitiesLoadedForAState {
    return new CitiesForAStateLoadingNextPage(
      this.cities,
      this.page,
      this.isLastPage,
      this.stateId,
    );
  }

  override withCities(cities: readonly City[]): CitiesLoadedForAState {
    return new CitiesLoadedForAState(cities, this.page, this.isLastPage, this.stateId);
  }
}

export class CitiesForAStateLoadingNextPage extends CitiesLoadedForAState {
  override loadingCopy(): CitiesLoadedForAState {
    return this;
  }

  override withCities(cities: readonly City[]): CitiesLoadedForAState {
    return new CitiesForAStateLoadingNextPage(cities, this.page, this.isLastPage, this.stateId);
  }
}

/** Whether the list's next page is on its way (the city list then shows a progress row). */
export function isLoadingNextPage(state: FetchCitiesState): boolean {
  return state instanceof CitiesLoadingNextPage || state instanceof CitiesForAStateLoadingNextPage;
}
