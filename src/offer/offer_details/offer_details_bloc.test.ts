/*
 * Runs the details bloc against a fake repository and a navigation that only records addresses.
 * Each test queues the repository's answers first, then adds events through runBloc and compares
 * the emitted states, the repository calls or the recorded addresses. The repository, the address
 * list and the observer are set up anew before each test, so nothing queued or recorded carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { detailsDto } from '../testing/offer_records';
import { OfferDetailsBloc } from './offer_details_bloc';
import { NavigateToOnlineStore, OfferDetailsFetch } from './offer_details_event';
import {
  OfferDetailsLoaded,
  OfferDetailsLoadFailed,
  OfferDetailsNotLoaded,
} from './offer_details_state';

let repository: FakeClubRepository;
let opened: string[];
let previousObserver: BlocObserver;

beforeEach(() => {
  repository = new FakeClubRepository();
  opened = [];
  // The fetch handler rethrows its errors, so a silent observer stands in during the test. The one
  // it replaces is kept and put back afterwards, since the observer is shared beyond this bloc.
  previousObserver = blocObserver.set({ onError: () => undefined });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

const build = () =>
  new OfferDetailsBloc(repository, { navigateToOnlineStore: (url) => void opened.push(url) });

describe('OfferDetailsBloc', () => {
  // The bloc already starts in the not-loaded state, and the handler emits that state only after a
  // failure, so a first fetch yields a single state.
  it('fetches the offer and emits its details with no loading state before', async () => {
    repository.details.push(detailsDto());
    const result = await runBloc({ build, act: (bloc) => bloc.add(new OfferDetailsFetch(7)) });
    expect(repository.calls).toEqual(['getOfferDetails(7)']);
    expect(result.states).toHaveLength(1);
    const [loaded] = result.states;
    expect(loaded).toBeInstanceOf(OfferDetailsLoaded);
    expect((loaded as OfferDetailsLoaded).details.name).toBe('Tent');
  });

  it('a failure gives the failure state; fetching again passes through the loading state', async () => {
    repository.details.push(new Error('offline'), detailsDto());
    const result = await runBloc({
      build,
      act: async (bloc) => {
        bloc.add(new OfferDetailsFetch(7));
        // The second fetch has to find the failure state in place, because only that state makes
        // the handler emit the loading state again.
        await bloc.whenIdle();
        bloc.add(new OfferDetailsFetch(7));
      },
    });
    expect(result.states.map((state) => state.constructor)).toEqual([
      OfferDetailsLoadFailed,
      OfferDetailsNotLoaded,
      OfferDetailsLoaded,
    ]);
  });

  // A null seed skips the fetch, leaving the bloc without details. The other seeds are overrides
  // for the record that is fetched before the navigation event.
  it.each([
    { name: 'before the details arrive nothing opens', seed: null, expected: [] },
    { name: 'opens the product address', seed: {}, expected: ['https://shop.club.test/p/tent'] },
    {
      name: 'without a product address opens the empty address',
      seed: { productUrl: null },
      expected: [''],
    },
  ])('NavigateToOnlineStore: $name', async ({ seed, expected }) => {
    if (seed !== null) repository.details.push(detailsDto(seed));
    await runBloc({
      build,
      seed: (bloc) => {
        if (seed !== null) bloc.add(new OfferDetailsFetch(7));
      },
      act: (bloc) => bloc.add(new NavigateToOnlineStore()),
    });
    expect(opened).toEqual(expected);
  });
});
