/*
 * Drives the offer list bloc through paging, refreshing, overlapping loads and failures. Each test
 * queues answers in a fake repository, adds events through runBloc and compares the emitted states
 * as short texts, often together with the repository calls. Queued answers are used in the order
 * of the requests; a function returning a deferred promise lets a test decide when an answer
 * arrives. Offer ids show which answer a list came from, for instance 101..130 for a page built
 * with offerPage(101, 30, 65).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import { OfferResponseDto } from '../../clubrepository/models/offer_response_dto';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { deferred, offerPage } from '../testing/offer_records';
import { OfferListBloc } from './offer_list_bloc';
import { FetchNextPage, OpenDetailsClicked, RefreshOffers } from './offer_list_event';
import {
  OfferListLoaded,
  OfferListLoadFailed,
  OfferListNotLoaded,
  type OfferListState,
} from './offer_list_state';

let repository: FakeClubRepository;
let opened: [number, string][];
let errors: unknown[];
let previousObserver: BlocObserver;

beforeEach(() => {
  repository = new FakeClubRepository();
  opened = [];
  errors = [];
  // Collects what the load handler rethrows, so tests can check that a failure was reported as
  // well as turned into a state. The returned observer is put back after the test.
  previousObserver = blocObserver.set({ onError: (_name, error) => errors.push(error) });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

/**
 * Reads the repository and the list of opened offers when called, so it must run after beforeEach
 * has replaced them.
 */
const build = () =>
  new OfferListBloc(repository, {
    navigateToOfferDetails: (offerId, currency) => opened.push([offerId, currency]),
  });

/** A state as its class name with the page, the last-page flag and the offer ids' range. */
function describeState(state: OfferListState): string {
  // States without a loaded list are reduced to their class name, so the offline flag of a failure
  // doesn't appear in the text.
  if (!(state instanceof OfferListLoaded)) return state.constructor.name;
  const ids = state.offers.map((offer) => offer.id);
  // Only the first and last id are shown, so a duplicated or missing page is noticed through the
  // count next to the range.
  const range = ids.length === 0 ? 'none' : `${ids[0]}..${ids[ids.length - 1]}`;
  return `${state.constructor.name}(page ${state.page}, ${state.isLastPage ? 'last' : 'more'}, ${ids.length}: ${range})`;
}
const described = (states: OfferListState[]) => states.map(describeState);

describe('paging', () => {
  // A page is the last when page * 30 reaches the count. With a count of 31, page 1 gives 30 and
  // more follows, while page 2 gives 60 and ends the list. With 65 it takes page 3, as 60 is still
  // short. A missing count is taken as 0, so the first page already ends the list.
  it.each([
    {
      name: 'count 30: the first page is the last; a further FetchNextPage does nothing',
      pages: [offerPage(1, 30, 30)],
      fetches: 2,
      states: ['OfferListLoaded(page 1, last, 30: 1..30)'],
      calls: ['getOffers(1, 30)'],
    },
    {
      name: 'count 31: two pages, the second behind a loading state holding the first',
      pages: [offerPage(1, 30, 31), offerPage(31, 1, 31)],
      fetches: 3,
      states: [
        'OfferListLoaded(page 1, more, 30: 1..30)',
        'OfferNextPageLoading(page 1, more, 30: 1..30)',
        'OfferListLoaded(page 2, last, 31: 1..31)',
      ],
      calls: ['getOffers(1, 30)', 'getOffers(2, 30)'],
    },
    {
      name: 'no count ends the list after a full page',
      pages: [offerPage(1, 30, null)],
      fetches: 2,
      states: ['OfferListLoaded(page 1, last, 30: 1..30)'],
      calls: ['getOffers(1, 30)'],
    },
    {
      name: 'no data keeps the offers so far and takes the page number',
      pages: [offerPage(1, 30, 65), new OfferResponseDto(null, 65), offerPage(31, 5, 65)],
      fetches: 3,
      states: [
        'OfferListLoaded(page 1, more, 30: 1..30)',
        'OfferNextPageLoading(page 1, more, 30: 1..30)',
        'OfferListLoaded(page 2, more, 30: 1..30)',
        'OfferNextPageLoading(page 2, more, 30: 1..30)',
        'OfferListLoaded(page 3, last, 35: 1..35)',
      ],
      calls: ['getOffers(1, 30)', 'getOffers(2, 30)', 'getOffers(3, 30)'],
    },
  ])('$name', async ({ pages, fetches, states, calls }) => {
    repository.offerPages.push(...pages);
    const result = await runBloc({
      build,
      act: async (bloc) => {
        for (let i = 0; i < fetches; i++) {
          bloc.add(new FetchNextPage());
          // Each fetch must finish before the next is added; otherwise the bloc would ignore the
          // later ones as arriving during a load.
          await bloc.whenIdle();
        }
      },
    });
    expect(described(result.states)).toEqual(states);
    expect(repository.calls).toEqual(calls);
    // Surplus fetches after the last page return before reaching the repository, so they cause no
    // error either.
    expect(errors).toEqual([]);
  });

  // The refresh asks for page 1, which starts from an empty list rather than from the 65 offers
  // collected. The expected states start at the refresh, leaving out those of the seed.
  it('a refresh after three pages starts over with page 1 only', async () => {
    repository.offerPages.push(
      offerPage(1, 30, 65),
      offerPage(31, 30, 65),
      offerPage(61, 5, 65),
      offerPage(101, 30, 65),
    );
    const result = await runBloc({
      build,
      seed: async (bloc) => {
        for (let i = 0; i < 3; i++) {
          bloc.add(new FetchNextPage());
          await bloc.whenIdle();
        }
      },
      act: (bloc) => bloc.add(new RefreshOffers()),
    });
    expect(described(result.states)).toEqual([
      'OfferListNotLoaded',
      'OfferListLoaded(page 1, more, 30: 101..130)',
    ]);
  });

  it('ignores a FetchNextPage while a page is loading: no page is loaded or appended twice', async () => {
    const second = deferred<OfferResponseDto>();
    // The second page is held back through its deferred promise, so the load is still running when
    // the second fetch event is added.
    repository.offerPages.push(offerPage(1, 30, 65), () => second.promise, offerPage(61, 5, 65));
    const result = await runBloc({
      build,
      seed: (bloc) => bloc.add(new FetchNextPage()),
      act: async (bloc) => {
        bloc.add(new FetchNextPage());
        bloc.add(new FetchNextPage());
        await Promise.resolve();
        second.resolve(offerPage(31, 30, 65));
        // The loading flag is cleared only once page 2 has been handled; the fetch after this wait
        // is therefore accepted and asks for page 3.
        await bloc.whenIdle();
        bloc.add(new FetchNextPage());
      },
    });
    expect(repository.calls).toEqual(['getOffers(1, 30)', 'getOffers(2, 30)', 'getOffers(3, 30)']);
    expect(described(result.states)).toEqual([
      'OfferNextPageLoading(page 1, more, 30: 1..30)',
      'OfferListLoaded(page 2, more, 60: 1..60)',
      'OfferNextPageLoading(page 2, more, 60: 1..60)',
      'OfferListLoaded(page 3, last, 65: 1..65)',
    ]);
  });

  // No list is loaded yet, so only the loading flag can stop the second event. Without it page 1
  // would be requested twice.
  it('a FetchNextPage during the first load is ignored too', async () => {
    const first = deferred<OfferResponseDto>();
    repository.offerPages.push(() => first.promise);
    const result = await runBloc({
      build,
      act: async (bloc) => {
        bloc.add(new FetchNextPage());
        bloc.add(new FetchNextPage());
        first.resolve(offerPage(1, 30, 30));
      },
    });
    expect(repository.calls).toEqual(['getOffers(1, 30)']);
    expect(described(result.states)).toEqual(['OfferListLoaded(page 1, last, 30: 1..30)']);
  });
});

// The first load and the refresh overlap, and the refresh is the newer of the two. Whichever
// answers first, the first load no longer carries the current generation number, so its list is
// not emitted and its end does not clear the loading flag of the refresh.
describe('superseded loads', () => {
  it.each([
    ['the refresh', 'the first load'],
    ['the first load', 'the refresh'],
  ] as const)('%s answering before %s shows only the newer offers', async (earlier, later) => {
    const first = deferred<OfferResponseDto>();
    const refresh = deferred<OfferResponseDto>();
    // The order matters: the first load takes the first entry and the refresh the second.
    repository.offerPages.push(
      () => first.promise,
      () => refresh.promise,
    );
    const answers = {
      'the first load': () => first.resolve(offerPage(1, 30, 30)),
      'the refresh': () => refresh.resolve(offerPage(101, 30, 30)),
    };
    const result = await runBloc({
      build,
      act: async (bloc) => {
        bloc.add(new FetchNextPage());
        bloc.add(new RefreshOffers());
        answers[earlier]();
        // A timer fires after the pending promise callbacks, so the earlier answer is fully
        // handled before the later one arrives.
        await new Promise((resolve) => setTimeout(resolve, 0));
        answers[later]();
      },
    });
    // The refresh's OfferListNotLoaded equals the initial state, so the list is the only new
    // state: the superseded answer is dropped whenever it comes.
    expect(described(result.states)).toEqual(['OfferListLoaded(page 1, last, 30: 101..130)']);
  });

  // Both lists are page 1 and last, so the ids alone, 1..30 against 201..230, tell which answer is
  // shown.
  it('two refreshes with different answers both show: loaded lists compare by their offers', async () => {
    repository.offerPages.push(offerPage(1, 30, 30), offerPage(201, 30, 30));
    const result = await runBloc({
      build,
      seed: (bloc) => bloc.add(new FetchNextPage()),
      act: async (bloc) => {
        bloc.add(new RefreshOffers());
        await bloc.whenIdle();
      },
    });
    expect(described(result.states)).toEqual([
      'OfferListNotLoaded',
      'OfferListLoaded(page 1, last, 30: 201..230)',
    ]);
  });
});

describe('failures', () => {
  it('a failed first page gives the failure state, and a refresh loads again', async () => {
    repository.offerPages.push(new Error('offline'), offerPage(1, 30, 30));
    const result = await runBloc({
      build,
      act: async (bloc) => {
        bloc.add(new FetchNextPage());
        await bloc.whenIdle();
        bloc.add(new RefreshOffers());
      },
    });
    // The refresh goes through the not-loaded state first, because a failure state holds no kept
    // offers that could stay on screen.
    expect(described(result.states)).toEqual([
      'OfferListLoadFailed',
      'OfferListNotLoaded',
      'OfferListLoaded(page 1, last, 30: 1..30)',
    ]);
    // The failed load is reported once; the successful refresh adds nothing.
    expect(errors).toHaveLength(1);
  });

  // A refresh hands no earlier offers to the load as a fallback, unlike a next page, so the list
  // from the seed can't come back.
  it('a failed refresh gives the failure state, not the offers from before', async () => {
    repository.offerPages.push(offerPage(1, 30, 30), new Error('offline'));
    const result = await runBloc({
      build,
      seed: (bloc) => bloc.add(new FetchNextPage()),
      act: (bloc) => bloc.add(new RefreshOffers()),
    });
    expect(result.states.map((state) => state.constructor)).toEqual([
      OfferListNotLoaded,
      OfferListLoadFailed,
    ]);
  });

  // The fallback is the state from before the load, still at page 1, so the retry works out page 2
  // again. With 40 offers that page ends the list, since 60 covers the count.
  it('a failed next page returns to the offers so far, and the next FetchNextPage asks for that page again', async () => {
    repository.offerPages.push(offerPage(1, 30, 40), new Error('offline'), offerPage(31, 10, 40));
    const result = await runBloc({
      build,
      seed: (bloc) => bloc.add(new FetchNextPage()),
      act: async (bloc) => {
        bloc.add(new FetchNextPage());
        // A retry added while the failing load was still running would be ignored, so the test
        // waits until the flag is cleared.
        await bloc.whenIdle();
        bloc.add(new FetchNextPage());
      },
    });
    expect(described(result.states)).toEqual([
      'OfferNextPageLoading(page 1, more, 30: 1..30)',
      'OfferListLoaded(page 1, more, 30: 1..30)',
      'OfferNextPageLoading(page 1, more, 30: 1..30)',
      'OfferListLoaded(page 2, last, 40: 1..40)',
    ]);
    expect(repository.calls).toEqual(['getOffers(1, 30)', 'getOffers(2, 30)', 'getOffers(2, 30)']);
  });
});

// Opening an offer works without any loaded list: the handler takes both values from the event and
// emits nothing.
it('OpenDetailsClicked navigates to the offer with the currency label, the state unchanged', async () => {
  const result = await runBloc({
    build,
    act: (bloc) => bloc.add(new OpenDetailsClicked(17, 'RON')),
  });
  expect(opened).toEqual([[17, 'RON']]);
  expect(result.states).toEqual([]);
});
