import { Equatable } from '../../../../bloc/equatable';

export abstract class GeoLocationEvent extends Equatable {}

/** Finds the state and city at the phone's position and fills the step with them. */
export class FetchUserCurrentLocation extends GeoLocationEvent {}

/** Both lists are loaded: a position can be turned into entries of them. */
export class EnableFetchingCurrentLocation extends GeoLocationEvent {}
