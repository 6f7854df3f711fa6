/*
 * Tests the way from a device position to a filled-in state and city, with real list, field and
 * geolocation blocs over an in-memory repository and location service. step2 wires them anew for a
 * test; one log records what the lists and fields emit, and seen what the geolocation bloc emits.
 * A test adds an event, waits with idle until the blocs have passed their events on, then compares
 * those records. The cases cover availability, the pre-fill order, the choice of position, the
 * permission request and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CityDto } from '../../../../authorization/models/city_dto';
import { CurrentLocationDto } from '../../../../authorization/models/current_location_dto';
import { StateDto } from '../../../../authorization/models/state_dto';
import { blocObserver } from '../../../../bloc/bloc_observer';
import {
  LocationFailure,
  type LocationPermission,
} from '../../../../platform/location/location_service';
import {
  MemoryLocationService,
  memoryPosition,
} from '../../../../platform/location/memory_location_service';
import { FakeAuthorizationRepository } from '../../../testing/fake_authorization_repository';
import { FormFieldBloc } from '../../field/form_field_bloc';
import { FetchCitiesBloc } from '../city/fetch_cities_bloc';
import { FetchAllCities } from '../city/fetch_cities_event';
import { CitiesLoadedForAState } from '../city/fetch_cities_state';
import { FetchStatesBloc } from '../state/fetch_states_bloc';
import { FetchStatesData } from '../state/fetch_states_event';
import { GeoLocationBloc } from './geo_location_bloc';
import { FetchUserCurrentLocation } from './geo_location_event';
import {
  GeoLocationAvailable,
  GeoLocationFetched,
  GeoLocationFetching,
  GeoLocationFetchingFailed,
  type GeoLocationState,
} from './geo_location_state';

/**
 * Id 14 is not in the state list that step2 seeds, which holds only id 1, so the pre-fill has to
 * append the state.
 */
const mazowieckie = 14;
const otwock = FakeAuthorizationRepository.cityId(mazowieckie, 1);

/** The step-2 holders as the page makes them, with a log of what reaches each. */
function step2({ location = new MemoryLocationService() } = {}) {
  const repository = new FakeAuthorizationRepository();
  repository.states = [new StateDto(1, 'dolnośląskie')];
  repository.citiesByState.set(1, ['Wrocław']);
  repository.citiesByState.set(mazowieckie, ['Warszawa', 'Otwock']);
  repository.location = new CurrentLocationDto(
    new CityDto(otwock, 'Otwock'),
    new StateDto(mazowieckie, 'mazowieckie'),
  );
  const states = new FetchStatesBloc(repository);
  const cities = new FetchCitiesBloc(repository);
  // -1 is the start value and the only one the check rejects, so a filled-in id such as 14 passes.
  const stateId = new FormFieldBloc(-1, (id: number) => id !== -1, 'stateId');
  const cityId = new FormFieldBloc(-1, (id: number) => id !== -1, 'cityId');
  const log: string[] = [];
  // The four holders write into one array, so a test can compare the order between them and not
  // just within one.
  states.subscribe((state) => log.push(`states ${state.constructor.name}`));
  stateId.subscribe((state) => log.push(`stateId ${state.value}`));
  cities.subscribe((state) => log.push(`cities ${state.constructor.name}`));
  cityId.subscribe((state) => log.push(`cityId ${state.value}`));
  const geo = new GeoLocationBloc(cities, states, cityId, stateId, repository, location);
  const seen: GeoLocationState[] = [];
  geo.subscribe((state) => seen.push(state));
  return { repository, states, cities, stateId, cityId, geo, log, seen, location };
}

async function idle(...blocs: { whenIdle(): Promise<void> }[]) {
  // Handling an event in one bloc may add events to another that was already waited for, so the
  // blocs are awaited three times over.
  for (let round = 0; round < 3; round++) for (const bloc of blocs) await bloc.whenIdle();
}

beforeEach(() => {
  const previous = blocObserver.set({ onError: () => undefined });
  return () => void blocObserver.set(previous);
});

describe('GeoLocationBloc', () => {
  it('becomes available once both lists are loaded', async () => {
    const { states, cities, geo, seen } = step2();
    states.add(new FetchStatesData());
    await idle(states, geo);
    // One loaded list is not enough: the cities are not loaded yet, so no enabling event has been
    // added.
    expect(seen).toEqual([]);
    cities.add(new FetchAllCities());
    await idle(cities, geo);
    expect(seen).toEqual([new GeoLocationAvailable()]);
  });

  it('pre-fills the state, its id, the state\u2019s cities and the city id, in this order', async () => {
    const { states, cities, stateId, cityId, geo, log, seen, repository } = step2({
      location: new MemoryLocationService({ current: memoryPosition(52.1053, 21.2616) }),
    });
    states.add(new FetchStatesData());
    cities.add(new FetchAllCities());
    await idle(states, cities, geo);
    // Drops the entries of the initial loading, so the log below holds the pre-fill alone.
    log.length = 0;

    geo.add(new FetchUserCurrentLocation());
    await idle(geo, states, cities, stateId, cityId);

    expect(repository.locationRequests).toEqual([{ longitude: 21.2616, latitude: 52.1053 }]);
    // cityId comes before the cities although _preFill adds its event last: the new city list
    // shows up only some time after it was asked for.
    expect(log).toEqual([
      'states StatesLoading',
      'states StatesLoaded',
      `stateId ${mazowieckie}`,
      `cityId ${otwock}`,
      'cities CitiesLoadedForAState',
    ]);
    // A list that changes puts the holder back to available.
    expect(seen.filter((state) => !(state instanceof GeoLocationAvailable))).toEqual([
      new GeoLocationFetching(),
      new GeoLocationFetched(
        { id: otwock, name: 'Otwock' } as never,
        { id: mazowieckie, name: 'mazowieckie' } as never,
      ),
    ]);
    expect(states.state.states.map((state) => state.name)).toEqual(['dolnośląskie', 'mazowieckie']);
    expect(cities.state).toBeInstanceOf(CitiesLoadedForAState);
    expect(cities.state.cities.map((city) => city.name)).toEqual(['Warszawa', 'Otwock']);
  });

  it('takes the last known position before asking for a fresh one', async () => {
    const location = new MemoryLocationService({ lastKnown: memoryPosition(50.0, 19.9) });
    const { geo, repository } = step2({ location });
    geo.add(new FetchUserCurrentLocation());
    await idle(geo);
    // A last known position makes _position return before currentPosition is called, so no fresh
    // request is recorded.
    expect(location.positionRequests).toEqual([]);
    expect(repository.locationRequests).toEqual([{ longitude: 19.9, latitude: 50.0 }]);
  });

  it.each<[string, LocationPermission, number]>([
    ['denied', 'denied', 1],
    ['unknown', 'unableToDetermine', 1],
    ['granted', 'whileInUse', 0],
  ])(
    'with the permission %s (%s) asks the user %d time(s) and goes on',
    async (_name, permission, asked) => {
      const location = new MemoryLocationService({ permission });
      const { geo, seen } = step2({ location });
      geo.add(new FetchUserCurrentLocation());
      await idle(geo);
      // denied and unableToDetermine lead to a request, whileInUse does not. The bloc never reads
      // the request's result, so all three rows end in a fetched place.
      expect(location.requests).toBe(asked);
      expect(seen.some((state) => state instanceof GeoLocationFetched)).toBe(true);
    },
  );

  it.each<[string, (setup: ReturnType<typeof step2>) => void]>([
    [
      'the permission is refused',
      ({ location }) => {
        // deniedForever leads to no permission request: the attempt goes on to the position and
        // fails there, with the LocationFailure set on the next line.
        location.permission = 'deniedForever';
        location.current = new LocationFailure('permissionDenied');
      },
    ],
    ['there is no position', ({ location }) => (location.current = new LocationFailure('timeout'))],
    [
      'the answer has no city',
      ({ repository }) =>
        (repository.location = new CurrentLocationDto(null, new StateDto(mazowieckie, 'm'))),
    ],
    [
      'the server cannot be reached',
      ({ repository }) =>
        (repository.getUserCurrentLocation = () => Promise.reject(new Error('offline'))),
    ],
  ])('fails and fills nothing when %s', async (_name, breakIt) => {
    const setup = step2();
    // Changing the setup after the blocs exist still takes effect, because the bloc calls the
    // repository and the service only when the event arrives.
    breakIt(setup);
    const { geo, seen, log } = setup;
    geo.add(new FetchUserCurrentLocation());
    await idle(geo);
    expect(seen).toEqual([new GeoLocationFetching(), new GeoLocationFetchingFailed()]);
    // _preFill runs for a GeoLocationFetched alone, so a failed attempt leaves the lists and
    // fields as they were.
    expect(log).toEqual([]);
  });
});
