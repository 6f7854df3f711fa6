/*
 * Watches the state and city lists and, once both are loaded, offers to fill the registration step
 * from the device's position. A fetch event runs _locate, which takes a position from _position,
 * asks the repository for the place there and turns a failure into a failed state. Only a fetched
 * place reaches _preFill, which hands it to the list blocs and the id fields as events. Those
 * blocs are passed in and not closed here; close drops only the subscriptions to the lists.
 */
import type { AuthorizationRepository } from '../../../../authorization/authorization_repository';
import { Bloc, type Emitter } from '../../../../bloc/bloc';
import type {
  DevicePosition,
  LocationService,
} from '../../../../platform/location/location_service';
import type { FormFieldBloc } from '../../field/form_field_bloc';
import { FieldValueChanged } from '../../field/form_field_event';
import { Mapper } from '../place';
import type { FetchCitiesBloc } from '../city/fetch_cities_bloc';
import { FetchCitiesForState } from '../city/fetch_cities_event';
import { CitiesLoaded } from '../city/fetch_cities_state';
import type { FetchStatesBloc } from '../state/fetch_states_bloc';
import { SingleStateFetched } from '../state/fetch_states_event';
import { StatesLoaded } from '../state/fetch_states_state';
import {
  EnableFetchingCurrentLocation,
  FetchUserCurrentLocation,
  type GeoLocationEvent,
} from './geo_location_event';
import {
  GeoLocationAvailable,
  GeoLocationFetched,
  GeoLocationFetching,
  GeoLocationFetchingFailed,
  GeoLocationNotAvailable,
  type GeoLocationState,
} from './geo_location_state';

/**
 * Turns the phone's position into a state and a city of the lists and fills the step with
 * them: the state first, then its cities with the found one among them.
 */
export class GeoLocationBloc extends Bloc<GeoLocationEvent, GeoLocationState> {
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly fetchCitiesBloc: FetchCitiesBloc,
    private readonly fetchStatesBloc: FetchStatesBloc,
    private readonly cityIdFieldBloc: FormFieldBloc<number>,
    private readonly stateIdFieldBloc: FormFieldBloc<number>,
    private readonly authorizationRepository: AuthorizationRepository,
    private readonly locationService: LocationService,
  ) {
    super(new GeoLocationNotAvailable());
    this.on(EnableFetchingCurrentLocation, this._onEnableFetchingCurrentLocation);
    this.on(FetchUserCurrentLocation, this._onFetchUserCurrentLocation);
    // Either list may finish last, so both subscriptions run the same check. It also runs on later
    // changes, so a list that loads again adds the event once more.
    const listsChanged = () => {
      if (
        this.fetchCitiesBloc.state instanceof CitiesLoaded &&
        this.fetchStatesBloc.state instanceof StatesLoaded
      ) {
        this.add(new EnableFetchingCurrentLocation());
      }
    };
    this.unsubscribe = [
      fetchCitiesBloc.subscribe(listsChanged),
      fetchStatesBloc.subscribe(listsChanged),
    ];
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so that a list changing during the close cannot add an event to
    // this bloc.
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    await super.close();
  }

  private readonly _onEnableFetchingCurrentLocation = (
    _event: EnableFetchingCurrentLocation,
    emit: Emitter<GeoLocationState>,
  ): void => {
    emit(new GeoLocationAvailable());
  };

  private readonly _onFetchUserCurrentLocation = async (
    _event: FetchUserCurrentLocation,
    emit: Emitter<GeoLocationState>,
  ): Promise<void> => {
    emit(new GeoLocationFetching());
    const result = await this._locate();
    // The pre-fill events are added before the fetched state goes out, so a listener can count on
    // that; the new city list may still be on its way then.
    if (result instanceof GeoLocationFetched) this._preFill(result);
    emit(result);
  };

  /** Any failure on the way (permission, position, server) ends the attempt. */
  private async _locate(): Promise<GeoLocationFetched | GeoLocationFetchingFailed> {
    try {
      const position = await this._position();
      const answer = await this.authorizationRepository.getUserCurrentLocation(
        position.longitude,
        position.latitude,
      );
      // Both parts are needed: a state without a city ends as a failure and fills nothing.
      if (answer.city === null || answer.state === null) return new GeoLocationFetchingFailed();
      return new GeoLocationFetched(Mapper.map(answer.city), Mapper.map(answer.state));
    } catch {
      return new GeoLocationFetchingFailed();
    }
  }

  private async _position(): Promise<DevicePosition> {
    const permission = await this.locationService.checkPermission();
    // Other values, deniedForever among them, skip the request and go straight on to the position.
    if (permission === 'denied' || permission === 'unableToDetermine') {
      // The answer does not decide: the position request below tells.
      await this.locationService.requestPermission();
    }
    const lastKnown = await this.locationService.lastKnownPosition();
    return lastKnown ?? (await this.locationService.currentPosition({ highAccuracy: true }));
  }

  private _preFill({ city, state }: GeoLocationFetched): void {
    // A missing id becomes 0, so the state field and the city request get the same number.
    const stateId = state.id ?? 0;
    // The state goes to its list before its id goes to the field, so the field does not point to
    // an entry the list lacks: id 14 is appended to a list holding only id 1, then chosen.
    this.fetchStatesBloc.add(new SingleStateFetched(state));
    this.stateIdFieldBloc.add(new FieldValueChanged(stateId));
    this.fetchCitiesBloc.add(new FetchCitiesForState(stateId, city));
    this.cityIdFieldBloc.add(new FieldValueChanged(city.id ?? 0));
  }
}
