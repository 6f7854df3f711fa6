/*
 * Runs FetchCitiesBloc against an in-memory repository and checks the states it emits and the
 * lookups it makes. The first group covers paging, the second what happens to answers that a newer
 * list has overtaken, the third the single cities put into a list. Tests about timing set
 * `holdCities`, so lookups wait in `heldCityRequests` until the test releases or fails them in an
 * order of its choice. Such a test sets the flag before adding the event whose lookup it wants
 * held, and waits for the bloc before reading its final state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocObserver } from '../../../../bloc/bloc_observer';
import { runBloc } from '../../../../bloc/testing/bloc_test';
import { FakeAuthorizationRepository } from '../../../testing/fake_authorization_repository';
import { City } from '../place';
import { FetchCitiesBloc } from './fetch_cities_bloc';
import {
  AddSingleCity,
  FetchAllCities,
  FetchCitiesForState,
  FetchNextPage,
  SingleCityFetched,
} from './fetch_cities_event';
import {
  CitiesForAStateLoadingNextPage,
  CitiesLoaded,
  CitiesLoadedForAState,
  CitiesLoadingNextPage,
  type FetchCitiesState,
} from './fetch_cities_state';

/**
 * Numbers run from 1, so `names(2)` gives 'Town 1' and 'Town 2'. The names differ within one call,
 * so the bloc's removal of repeated names drops none of them; tests that need a repeat add it by
 * hand.
 */
const names = (count: number, prefix = 'Town') =>
  Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`);

function repositoryWith(cities: Record<number, string[]>): FakeAuthorizationRepository {
  const fake = new FakeAuthorizationRepository();
  // Object.entries hands the keys back as strings, so they are turned into numbers again to match
  // the numeric state ids the events carry.
  for (const [stateId, list] of Object.entries(cities))
    fake.citiesByState.set(Number(stateId), list);
  return fake;
}

/** Each state as its class, page, last-page mark and number of cities. */
const described = (states: readonly FetchCitiesState[]) =>
  states.map((state) =>
    state instanceof CitiesLoaded
      ? `${state.constructor.name} page ${state.page}${state.isLastPage ? ' last' : ''} ${state.cities.length}`
      : state.constructor.name,
  );

const cityNames = (state: FetchCitiesState) => state.cities.map((city) => city.name);

/** Lets the held city lookups through one at a time until none is left. */
async function releaseAll(fake: FakeAuthorizationRepository, bloc: FetchCitiesBloc) {
  // The length is read again after each wait because an answer can set off a further lookup, as a
  // short first page does.
  while (fake.heldCityRequests.length > 0) {
    fake.heldCityRequests.shift()?.release();
    await bloc.whenIdle();
  }
}

/** Lets released answers reach the holder while other lookups are still held. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The failed-page test makes a handler reject; the silent observer takes that error. The function
// returned here is run by vitest after each test and puts the earlier observer back.
beforeEach(() => {
  const previous = blocObserver.set({ onError: () => undefined });
  return () => void blocObserver.set(previous);
});

describe('FetchCitiesBloc paging', () => {
  // A count of 20 satisfies `count <= citiesPerPage`, so page 1 is the last. FetchNextPage is
  // added before the answer arrives, while the state is still CitiesNotLoaded, and so asks for
  // nothing.
  it('loads a state of 20 cities in one request, as its last page', async () => {
    const fake = repositoryWith({ 7: names(20) });
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(fake),
      act: (bloc) => {
        bloc.add(new FetchCitiesForState(7));
        bloc.add(new FetchNextPage());
      },
    });
    expect(fake.cityRequests).toEqual([{ stateId: 7, page: 1 }]);
    expect(described(states)).toEqual(['CitiesLoadedForAState page 1 last 20']);
  });

  // Page 1 holds 'Town 1' to 'Town 19' and a second 'Town 3', which leaves 19 names. The count of
  // 21 says more is to come and 19 is below 20, so the bloc adds FetchNextPage itself. Page 2
  // brings the 21st entry, making 20 cities, and is the last since 2 * 20 >= 21.
  it('asks for page 2 at once when repeated names leave page 1 of 21 cities short', async () => {
    const list = [...names(19), 'Town 3', 'Józefów'];
    const fake = repositoryWith({ 7: list });
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(fake),
      act: (bloc) => bloc.add(new FetchCitiesForState(7)),
    });
    expect(fake.cityRequests).toEqual([
      { stateId: 7, page: 1 },
      { stateId: 7, page: 2 },
    ]);
    expect(described(states)).toEqual([
      'CitiesLoadedForAState page 1 19',
      'CitiesForAStateLoadingNextPage page 1 19',
      'CitiesLoadedForAState page 2 last 20',
    ]);
    expect(cityNames(states.at(-1) as FetchCitiesState).at(-1)).toBe('Józefów');
  });

  it('keeps the first city of each name, and the nameless ones as one', async () => {
    const fake = repositoryWith({});
    // The lists given to `repositoryWith` hold only strings, so the method is replaced on this
    // instance to supply null names and chosen ids.
    fake.getCitiesForState = async () => ({
      data: [
        { id: 1, name: 'Józefów' },
        { id: 2, name: null },
        { id: 3, name: 'Józefów' },
        { id: 4, name: null },
        { id: 5, name: 'Otwock' },
      ],
      count: 5,
    });
    const { bloc } = await runBloc({
      build: () => new FetchCitiesBloc(fake),
      act: (bloc) => bloc.add(new FetchCitiesForState(1)),
    });
    // Id 3 repeats the name of id 1, and id 4 repeats the null of id 2, because null is an
    // ordinary entry in the set of names seen.
    expect(bloc.state.cities.map((city) => city.id)).toEqual([1, 2, 5]);
  });

  it('with a count of 45 loads pages 1, 2 and 3, then nothing more', async () => {
    const fake = repositoryWith({ 3: names(45) });
    const bloc = new FetchCitiesBloc(fake);
    const seen: FetchCitiesState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new FetchAllCities());
    await bloc.whenIdle();
    // Each press waits for the bloc, since a press during a running page would be ignored. The
    // first two load pages 2 and 3: 40 is below 45, 60 is not. The last two meet `isLastPage` and
    // change nothing.
    for (let press = 0; press < 4; press++) {
      bloc.add(new FetchNextPage());
      await bloc.whenIdle();
    }
    expect(fake.cityRequests.map(({ page }) => page)).toEqual([1, 2, 3]);
    expect(described(seen)).toEqual([
      'CitiesLoaded page 1 20',
      'CitiesLoadingNextPage page 1 20',
      'CitiesLoaded page 2 40',
      'CitiesLoadingNextPage page 2 40',
      'CitiesLoaded page 3 last 45',
    ]);
  });

  it('does nothing on FetchNextPage before any list is loaded', async () => {
    const fake = repositoryWith({ 3: names(45) });
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(fake),
      act: (bloc) => bloc.add(new FetchNextPage()),
    });
    expect(states).toEqual([]);
    expect(fake.cityRequests).toEqual([]);
  });

  it('fetches one next page at a time, however often it is asked', async () => {
    const fake = repositoryWith({ 3: names(60) });
    const bloc = new FetchCitiesBloc(fake);
    bloc.add(new FetchCitiesForState(3));
    await bloc.whenIdle();
    fake.holdCities = true;
    bloc.add(new FetchNextPage());
    bloc.add(new FetchNextPage());
    bloc.add(new FetchNextPage());
    // Checked without waiting: the handler sets `nextPageLoading` and calls the repository before
    // its first await, so the second and third events already find the flag set.
    expect(fake.heldCityRequests.map(({ page }) => page)).toEqual([2]);
    await releaseAll(fake, bloc);
    expect(described([bloc.state])).toEqual(['CitiesLoadedForAState page 2 40']);
  });

  it('after a failed next page keeps the loading copy and tries the same page again', async () => {
    const fake = repositoryWith({ 3: names(45) });
    const bloc = new FetchCitiesBloc(fake);
    bloc.add(new FetchCitiesForState(3));
    await bloc.whenIdle();
    fake.holdCities = true;
    bloc.add(new FetchNextPage());
    // The rejection leaves the handler before it emits a page, but its `finally` clears
    // `nextPageLoading`. The state therefore stays the loading copy with page 1, and the retry
    // computes 1 + 1 and asks for page 2 again.
    fake.heldCityRequests.shift()?.fail();
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(CitiesForAStateLoadingNextPage);

    bloc.add(new FetchNextPage());
    await releaseAll(fake, bloc);
    expect(fake.cityRequests.map(({ page }) => page)).toEqual([1, 2, 2]);
    expect(described([bloc.state])).toEqual(['CitiesLoadedForAState page 2 40']);
  });
});

describe('FetchCitiesBloc with a new list asked for', () => {
  it("drops a late next page of the previous state: the new state's list holds only its cities", async () => {
    // State 1 needs more than 20 cities, otherwise its first page would be the last and no page 2
    // could be left on its way.
    const fake = repositoryWith({ 1: names(30, 'A'), 2: names(5, 'B') });
    const bloc = new FetchCitiesBloc(fake);
    bloc.add(new FetchCitiesForState(1));
    await bloc.whenIdle();
    fake.holdCities = true;
    bloc.add(new FetchNextPage());
    bloc.add(new FetchCitiesForState(2));
    // The new state's first page comes first, the old state's page 2 after it.
    const [oldPage, newFirst] = fake.heldCityRequests.splice(0);
    newFirst?.release();
    // The new list must be in place before the old page is released, or the test would not show a
    // late answer meeting it. The old page carries request number 1 while `listRequest` is 2, so
    // it is dropped.
    await settle();
    oldPage?.release();
    await bloc.whenIdle();

    expect(bloc.state).toBeInstanceOf(CitiesLoadedForAState);
    expect((bloc.state as CitiesLoadedForAState).stateId).toBe(2);
    expect(cityNames(bloc.state)).toEqual(names(5, 'B'));
    // The new list can page on: the old page no longer counts as loading.
    expect(bloc.state).not.toBeInstanceOf(CitiesForAStateLoadingNextPage);
  });

  it('drops a first page that arrives after the list of another state', async () => {
    const fake = repositoryWith({ 1: names(3, 'A'), 2: names(3, 'B') });
    const bloc = new FetchCitiesBloc(fake);
    fake.holdCities = true;
    bloc.add(new FetchAllCities());
    bloc.add(new FetchCitiesForState(1));
    bloc.add(new FetchCitiesForState(2));
    // The three lookups belong to requests 1, 2 and 3, in the order asked. Only the third matches
    // `listRequest`, whatever order the answers come in.
    const [all, first, second] = fake.heldCityRequests.splice(0);
    second?.release();
    await settle();
    first?.release();
    all?.release();
    await bloc.whenIdle();
    expect((bloc.state as CitiesLoadedForAState).stateId).toBe(2);
    expect(cityNames(bloc.state)).toEqual(names(3, 'B'));
  });

  it('tells apart two states whose lists are alike', async () => {
    const fake = repositoryWith({ 1: [], 2: [] });
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(fake),
      act: async (bloc) => {
        bloc.add(new FetchCitiesForState(1));
        // Without this wait the second request would overtake the first, whose answer would be
        // dropped, and only state id 2 would be seen.
        await bloc.whenIdle();
        bloc.add(new FetchCitiesForState(2));
      },
    });
    expect(states.map((state) => (state as CitiesLoadedForAState).stateId)).toEqual([1, 2]);
  });

  it('keeps a city typed while the first page was on its way, in front', async () => {
    const fake = repositoryWith({ 1: names(3, 'A') });
    const bloc = new FetchCitiesBloc(fake);
    fake.holdCities = true;
    bloc.add(new FetchCitiesForState(1));
    // No list is loaded yet, so this emits nothing; the city is kept in `typedWhileLoading` and
    // placed ahead of the first page when that arrives.
    bloc.add(new AddSingleCity(new City(0, 'Mój Gród')));
    await releaseAll(fake, bloc);
    expect(cityNames(bloc.state)).toEqual(['Mój Gród', ...names(3, 'A')]);
  });
});

describe('FetchCitiesBloc single cities', () => {
  async function loadedState(): Promise<FetchCitiesBloc> {
    const bloc = new FetchCitiesBloc(repositoryWith({ 1: ['Radom', 'Płock', 'Otwock'] }));
    bloc.add(new FetchCitiesForState(1));
    await bloc.whenIdle();
    return bloc;
  }
  // Indexes count from 0 in the list above: `id(1)` is 'Płock' and `id(2)` is 'Otwock'.
  const id = (index: number) => FakeAuthorizationRepository.cityId(1, index);

  // Both results come from one rule: the added city goes first and any other entry with its id is
  // removed. 'Otwock' leaves its old place that way, and 'Nasza Wieś' pushes out 'Mój Gród'
  // because typed cities share id 0.
  it('AddSingleCity moves a listed city to the front; a typed city replaces the earlier typed one', async () => {
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(repositoryWith({ 1: ['Radom', 'Płock', 'Otwock'] })),
      seed: (bloc) => bloc.add(new FetchCitiesForState(1)),
      act: (bloc) => {
        bloc.add(new AddSingleCity(new City(id(2), 'Otwock')));
        bloc.add(new AddSingleCity(new City(0, 'Mój Gród')));
        bloc.add(new AddSingleCity(new City(0, 'Nasza Wieś')));
      },
    });
    expect(states.map(cityNames)).toEqual([
      ['Otwock', 'Radom', 'Płock'],
      ['Mój Gród', 'Otwock', 'Radom', 'Płock'],
      ['Nasza Wieś', 'Otwock', 'Radom', 'Płock'],
    ]);
    expect(states.every((state) => state instanceof CitiesLoadedForAState)).toBe(true);
  });

  it('AddSingleCity on the list of all cities is shown too: the state carries a new list', async () => {
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(repositoryWith({ 1: ['Radom'] })),
      seed: (bloc) => bloc.add(new FetchAllCities()),
      act: (bloc) => bloc.add(new AddSingleCity(new City(0, 'Mój Gród'))),
    });
    expect(states.map(cityNames)).toEqual([['Mój Gród', 'Radom']]);
    expect(states[0]).not.toBeInstanceOf(CitiesLoadedForAState);
  });

  it('SingleCityFetched adds a missing city in front and leaves a listed one alone', async () => {
    const bloc = await loadedState();
    const { states } = await runBloc({
      build: () => bloc,
      act: (holder) => {
        // The match is by id, so this event emits nothing and the single state below comes from
        // 'Warka'.
        holder.add(new SingleCityFetched(new City(id(1), 'Płock')));
        holder.add(new SingleCityFetched(new City(77, 'Warka')));
      },
    });
    expect(states.map(cityNames)).toEqual([['Warka', 'Radom', 'Płock', 'Otwock']]);
  });

  it('SingleCityFetched does nothing outside a state list', async () => {
    const { states } = await runBloc({
      build: () => new FetchCitiesBloc(repositoryWith({ 1: ['Radom'] })),
      seed: (bloc) => bloc.add(new FetchAllCities()),
      act: (bloc) => bloc.add(new SingleCityFetched(new City(77, 'Warka'))),
    });
    expect(states).toEqual([]);
  });

  it('FetchCitiesForState with a city puts the city into the loaded list', async () => {
    const { bloc } = await runBloc({
      build: () => new FetchCitiesBloc(repositoryWith({ 1: ['Radom'] })),
      // The city is added through a SingleCityFetched event once the state's list has been
      // emitted, which is why it lands in front of 'Radom'.
      act: (holder) => holder.add(new FetchCitiesForState(1, new City(77, 'Warka'))),
    });
    expect(cityNames(bloc.state)).toEqual(['Warka', 'Radom']);
  });

  it('a city added while a next page loads stays, and the page joins after it', async () => {
    const fake = repositoryWith({ 1: names(25) });
    const bloc = new FetchCitiesBloc(fake);
    bloc.add(new FetchCitiesForState(1));
    await bloc.whenIdle();
    fake.holdCities = true;
    bloc.add(new FetchNextPage());
    bloc.add(new AddSingleCity(new City(0, 'Mój Gród')));
    // `withCities` keeps the loading class, so adding a city does not make the list look settled
    // while page 2 is still held.
    expect(bloc.state).toBeInstanceOf(CitiesForAStateLoadingNextPage);
    await releaseAll(fake, bloc);
    // The arriving page is joined to the list held at that moment, not the one from when it was
    // asked for: the typed city, the 20 of page 1, then the 5 of page 2.
    expect(cityNames(bloc.state)).toEqual(['Mój Gród', ...names(25)]);
    expect(bloc.state).not.toBeInstanceOf(CitiesLoadingNextPage);
  });
});
