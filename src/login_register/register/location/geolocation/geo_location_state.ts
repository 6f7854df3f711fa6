/*
 * Describes the progress of a location lookup: not available, then available, fetching, and at
 * last fetched or failed, where only the fetched state carries data, the city and state found.
 */
import { Equatable } from '../../../../bloc/equatable';
import type { City, State } from '../place';

/** All states of one class compare equal. */
export abstract class GeoLocationState extends Equatable {}

export class GeoLocationNotAvailable extends GeoLocationState {}

export class GeoLocationAvailable extends GeoLocationState {}

export class GeoLocationFetching extends GeoLocationState {}

export class GeoLocationFetched extends GeoLocationState {
  constructor(
    readonly city: City,
    readonly state: State,
  ) {
    super();
  }
}

export class GeoLocationFetchingFailed extends GeoLocationState {}
