/*
 * Runs NearestShopsBloc against a fake repository and an in-memory location service and checks the
 * states it emits together with the calls it makes. The recorders declared at module level are
 * recreated before each test, and `build` wires them into the bloc. Server answers are queued on
 * `repository.nearestShops` before the event is added, then `runBloc` collects the emitted states.
 * Permission, position, outcomes and the maps launch each have their own group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import { NearestShopsDto } from '../../clubrepository/models/nearest_shops_dto';
import { setTranslations } from '../../localizations/tr';
import { LocationFailure, type LocationPermission } from '../../platform/location/location_service';
import {
  MemoryLocationService,
  memoryPosition,
  type MemoryLocationSettings,
} from '../../platform/location/memory_location_service';
import { NearShop } from '../models/near_shop/near_shop';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { NearestShopsBloc } from './nearest_shops_bloc';
import { FetchNearestShops, NavigateToShop } from './nearest_shops_event';
import {
  EmptyNearestShops,
  ErrorLoadNearestShops,
  LoadedNearestShops,
  LoadingNearestShops,
  LocalizationPermissionDenied,
  type NearestShopsState,
} from './nearest_shops_state';

let repository: FakeClubRepository;
/**
 * Reassigned by `build` when it gets settings, so assertions must read this variable after the
 * bloc is built.
 */
let location: MemoryLocationService;
let messages: string[];
/**
 * Pairs in the launcher's argument order, latitude then longitude; `repository.shopPositions`
 * holds them the other way round.
 */
let launches: [number, number][];
let errors: unknown[];
let previousObserver: BlocObserver;

beforeEach(() => {
  repository = new FakeClubRepository();
  location = new MemoryLocationService();
  messages = [];
  launches = [];
  errors = [];
  setTranslations({ LocalizationPermission: 'Allow access to your location.', closed: 'closed' });
  // The observer is shared by all blocs, and `set` hands back the one it replaces, which
  // `afterEach` needs to restore it. Errors a bloc reports through `onError` land in `errors`.
  previousObserver = blocObserver.set({ onError: (_name, error) => errors.push(error) });
});
afterEach(() => {
  blocObserver.set(previousObserver);
  setTranslations({});
});

// A Wednesday.
const wednesday = new Date(2026, 11, 16, 12, 0);

/**
 * Without settings the bloc gets the service made in `beforeEach`, whose defaults have to grant
 * the permission and supply a position for the plain `build()` tests to reach the server.
 */
const build = (settings?: MemoryLocationSettings) => {
  if (settings) location = new MemoryLocationService(settings);
  return new NearestShopsBloc(
    repository,
    {
      launchMapForCords: async (lat, lng) => {
        launches.push([lat, lng]);
      },
    },
    {
      location,
      showMessage: (text) => messages.push(text),
      weekDays: () => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      // A fixed clock makes `getDay()` return 3, the opening day in `shopJson`, so today's hours
      // are found whatever day the tests run.
      now: () => wednesday,
    },
  );
};

/**
 * `extra` is spread last and replaces whole top-level keys: passing `openingHours` drops the
 * default periods instead of merging with them.
 */
const shopJson = (city: string, extra: Record<string, unknown> = {}) => ({
  name: `Club Sport ${city}`,
  city,
  place: 'Centrum',
  openingHours: {
    isOpen: true,
    periods: [{ open: { day: 3, time: '0900' }, close: { day: 3, time: '2100' } }],
  },
  lat: 52.1,
  lng: 21.1,
  distanceText: '2 km',
  ...extra,
});

/**
 * The initial NotLoadedNearestShops is not among the collected states, so index 0 is the loading
 * state and index 1 the result.
 */
const fetchStates = async (bloc: NearestShopsBloc) =>
  (await runBloc({ build: () => bloc, act: (b) => b.add(new FetchNearestShops()) })).states;

/**
 * Reduces states to their class, so what a state carries has to be asserted separately through a
 * cast.
 */
const names = (states: NearestShopsState[]) => states.map((state) => state.constructor.name);

describe('NearestShopsBloc permission', () => {
  it('asks nobody when the permission is given, and loads the shops in server order', async () => {
    repository.nearestShops.push([
      NearestShopsDto.fromJson(shopJson('Warszawa')),
      NearestShopsDto.fromJson(shopJson('Piaseczno')),
    ]);
    const states = await fetchStates(build({ permission: 'always' }));

    expect(names(states)).toEqual(['LoadingNearestShops', 'LoadedNearestShops']);
    // The displayed name is built from city and place; the server's own `name`, "Club Sport
    // Warszawa", does not appear in it.
    expect((states[1] as LoadedNearestShops).shops.map((shop) => shop.name)).toEqual([
      'Warszawa Centrum',
      'Piaseczno Centrum',
    ]);
    // The period opens on day 3 and the clock says day 3, so "0900" and "2100" become
    // "09:00-21:00", without the spaces that the weekly list puts around its dash.
    expect((states[1] as LoadedNearestShops).shops[0]?.todayHours).toBe('09:00-21:00');
    expect(location.requests).toBe(0);
    expect(messages).toEqual([]);
  });

  it.each<[LocationPermission, LocationPermission, boolean]>([
    ['denied', 'denied', true],
    ['unableToDetermine', 'denied', true],
    ['denied', 'deniedForever', false],
  ])(
    'from %s, a refusal in the dialog (%s) shows the message and asks the server nothing',
    async (permission, answer, canAskAgain) => {
      const states = await fetchStates(build({ permission, answer }));

      expect(names(states)).toEqual(['LoadingNearestShops', 'LocalizationPermissionDenied']);
      expect((states[1] as LocalizationPermissionDenied).canAskAgain).toBe(canAskAgain);
      expect(location.requests).toBe(1);
      expect(messages).toEqual(['Allow access to your location.']);
      expect(repository.calls).toEqual([]);
    },
  );

  // The bloc ignores what `requestPermission` returns and checks the permission a second time, so
  // the memory service has to apply the answer to its own state for this to pass.
  it('loads once the user allows it in the dialog', async () => {
    repository.nearestShops.push([NearestShopsDto.fromJson(shopJson('Radom'))]);
    const states = await fetchStates(build({ permission: 'denied', answer: 'whileInUse' }));
    expect(names(states)).toEqual(['LoadingNearestShops', 'LoadedNearestShops']);
    expect(location.requests).toBe(1);
  });
});

describe('NearestShopsBloc position', () => {
  it('asks the server about the last known position, longitude first', async () => {
    repository.nearestShops.push([NearestShopsDto.fromJson(shopJson('Kraków'))]);
    await fetchStates(build({ lastKnown: memoryPosition(50.06, 19.94) }));
    // `memoryPosition` takes latitude first while `getNearestShops` takes longitude first, so
    // 50.06, 19.94 arrives as 19.94, 50.06. Swapped arguments would still be valid numbers, which
    // is why the pair is checked exactly.
    expect(repository.shopPositions).toEqual([[19.94, 50.06]]);
    // A last known position ends the `??` chain before `currentPosition` is called.
    expect(location.positionRequests).toHaveLength(0);
  });

  it('takes a fresh position when none is known', async () => {
    repository.nearestShops.push([NearestShopsDto.fromJson(shopJson('Kraków'))]);
    // An explicit null for `lastKnown` is what sends the bloc on to `currentPosition`.
    await fetchStates(build({ lastKnown: null, current: memoryPosition(49.3, 19.95) }));
    expect(location.positionRequests).toHaveLength(1);
    expect(repository.shopPositions).toEqual([[19.95, 49.3]]);
  });
});

describe('NearestShopsBloc outcomes', () => {
  it('is empty when the server finds no shop', async () => {
    // An empty list is a successful answer: the bloc returns before mapping any shop and reports
    // no error.
    repository.nearestShops.push([]);
    expect(names(await fetchStates(build()))).toEqual(['LoadingNearestShops', 'EmptyNearestShops']);
  });

  it.each<[string, () => void]>([
    ['the server fails', () => repository.nearestShops.push(new Error('HTTP 500'))],
    [
      'no position can be had',
      () => {
        location.current = new LocationFailure('timeout');
      },
    ],
  ])('ends in the error state, without a message, when %s', async (_, arrange) => {
    const bloc = build();
    arrange();
    const states = await fetchStates(bloc);
    expect(names(states)).toEqual(['LoadingNearestShops', 'ErrorLoadNearestShops']);
    expect(messages).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('keeps every other shop when one has hours that make no week', async () => {
    // The period has an opening time but no day, which `condenseOpeningHours` rejects with
    // UnreadableOpeningHours. That failure may cost this shop its weekly list but must not fail
    // the whole load.
    const broken = shopJson('Gliwice', {
      openingHours: { isOpen: false, periods: [{ open: { time: '0900' } }] },
    });
    repository.nearestShops.push([
      NearestShopsDto.fromJson(broken),
      NearestShopsDto.fromJson(shopJson('Katowice')),
    ]);
    const states = await fetchStates(build());
    const shops = (states.at(-1) as LoadedNearestShops).shops;
    // Katowice opens on Wednesday alone, so its week condenses to three lines: Thu - Sat closed,
    // Wed with hours, Sun - Tue closed. The closed days do not merge across Wednesday.
    expect(shops.map((shop) => [shop.name, shop.openTimes.length])).toEqual([
      ['Gliwice Centrum', 0],
      ['Katowice Centrum', 3],
    ]);
  });

  it('runs the whole sequence again on a further fetch, so a failure can be retried', async () => {
    // Queued answers are used in order: the first fetch gets the error, the second the list.
    repository.nearestShops.push(new Error('offline'), [
      NearestShopsDto.fromJson(shopJson('Łódź')),
    ]);
    const { states } = await runBloc({
      build: () => build(),
      act: async (bloc) => {
        bloc.add(new FetchNearestShops());
        // Lets the first fetch end in its error before the second event is added, so the expected
        // order does not depend on how overlapping events are handled.
        await bloc.whenIdle();
        bloc.add(new FetchNearestShops());
      },
    });
    expect(names(states)).toEqual([
      'LoadingNearestShops',
      'ErrorLoadNearestShops',
      'LoadingNearestShops',
      'LoadedNearestShops',
    ]);
  });

  it('compares loaded states by their lists, shops all being alike', () => {
    const shop = (city: string) =>
      new NearShop({
        isPro: false,
        name: city,
        address: '',
        postalCity: '',
        todayHours: '',
        isOpen: false,
        openTimes: [],
        lng: 1,
        lat: 1,
        distanceText: '',
      });
    // The two shops differ in name and still count as equal, so `equals` cannot tell whether the
    // content of a shop changed.
    expect(new LoadedNearestShops([shop('a')]).equals(new LoadedNearestShops([shop('b')]))).toBe(
      true,
    );
    // A different number of shops does make the states unequal.
    expect(new LoadedNearestShops([shop('a')]).equals(new LoadedNearestShops([]))).toBe(false);
    expect(new EmptyNearestShops().equals(new ErrorLoadNearestShops())).toBe(false);
    expect(new LoadingNearestShops().equals(new LoadingNearestShops())).toBe(true);
  });
});

describe('NearestShopsBloc maps', () => {
  // Takes latitude first, like the launcher, whereas the shop's own fields are set by name.
  const shopAt = (lat: number, lng: number) =>
    new NearShop({
      isPro: false,
      name: 'Warszawa Arkadia',
      address: '',
      postalCity: '',
      todayHours: '',
      isOpen: true,
      openTimes: [],
      lng,
      lat,
      distanceText: '',
    });

  it('passes the latitude, then the longitude, and emits nothing', async () => {
    const { states } = await runBloc({
      build: () => build(),
      act: (bloc) => bloc.add(new NavigateToShop(shopAt(52.2566, 20.9845))),
    });
    expect(launches).toEqual([[52.2566, 20.9845]]);
    expect(states).toEqual([]);
  });

  // Zero for both coordinates stands for a shop without a position, and the handler returns before
  // it reaches the launcher.
  it('does not send the member to 0,0 for a shop without coordinates, and swallows a failed launch', async () => {
    // Built by hand because the launcher in `build` records calls and cannot reject.
    const failing = new NearestShopsBloc(
      repository,
      {
        launchMapForCords: async () => {
          throw new Error('no maps');
        },
      },
      { location, showMessage: () => {}, weekDays: () => [], now: () => wednesday },
    );
    await runBloc({
      build: () => build(),
      act: (bloc) => bloc.add(new NavigateToShop(shopAt(0, 0))),
    });
    expect(launches).toEqual([]);
    await runBloc({
      build: () => failing,
      act: (bloc) => bloc.add(new NavigateToShop(shopAt(1, 2))),
    });
    // The handler catches the rejected launch itself and only logs it at debug level, so it never
    // reaches the bloc observer.
    expect(errors).toEqual([]);
  });
});
