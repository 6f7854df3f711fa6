import { Equatable } from '../../../../bloc/equatable';
import type { City } from '../place';

export abstract class FetchCitiesEvent extends Equatable {}

/** The first page of all cities. */
export class FetchAllCities extends FetchCitiesEvent {}

/** The first page of one state's cities; `city`, when given, is put into that list. */
export class FetchCitiesForState extends FetchCitiesEvent {
  constructor(
    readonly stateId: number,
    readonly city?: City,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.stateId];
  }
}

/** The page after the last one loaded, of whichever list is held. */
export class FetchNextPage extends FetchCitiesEvent {}

/** A city the member chose or typed: it goes to the front of the list. */
export class AddSingleCity extends FetchCitiesEvent {
  constructor(readonly city: City) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.city];
  }
}

/** A city found from the phone's position: it joins the front of a state's list when missing. */
export class SingleCityFetched extends FetchCitiesEvent {
  constructor(readonly city: City) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.city];
  }
}
