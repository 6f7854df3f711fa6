/*
 * Runs BannersBloc against a fake repository and checks the exact order of the states it emits.
 * Answers are queued in `repository.banners`, one entry for each fetch, and `runBloc` collects the
 * states that `act` causes. States are compared as short texts, and opened addresses are gathered
 * in `opened`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import type { BannerDto } from '../../clubrepository/models/banner_dto';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { bannerDto, deferred } from '../testing/offer_records';
import { Banner } from './banner';
import { BannersBloc } from './banners_bloc';
import { BannerClicked, FetchBannersData } from './banners_event';
import {
  BannersDataLoaded,
  BannersDataLoadFailed,
  BannersDataNotLoaded,
  type BannersState,
  SetBannerAutoplay,
} from './banners_state';

let repository: FakeClubRepository;
let opened: string[];
let previousObserver: BlocObserver;

beforeEach(() => {
  repository = new FakeClubRepository();
  opened = [];
  // The bloc rethrows a failed fetch after emitting its failure state, so errors are expected here
  // and the observer stays silent. `set` gives back the former observer, which must be restored
  // after each test.
  previousObserver = blocObserver.set({ onError: () => undefined });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

const build = () =>
  new BannersBloc(repository, { navigateToBannerDetails: (url) => void opened.push(url) });

/**
 * Gives the count or the addresses where a state carries them, otherwise just the class name. An
 * empty address becomes "-": the third banner below has a null one, which the mapper turns into
 * "".
 */
function describeState(state: BannersState): string {
  if (state instanceof SetBannerAutoplay) return `SetBannerAutoplay(${state.count})`;
  if (state instanceof BannersDataLoaded) {
    return `BannersDataLoaded(${state.banners.map((banner) => banner.url || '-').join(', ')})`;
  }
  return state.constructor.name;
}

describe('BannersBloc', () => {
  it.each([
    {
      name: 'three banners',
      answer: [bannerDto(1), bannerDto(2), bannerDto(3, null)],
      states: [
        'SetBannerAutoplay(3)',
        'BannersDataLoaded(https://shop.club.test/1, https://shop.club.test/2, -)',
      ],
    },
    { name: 'no banners', answer: [], states: ['SetBannerAutoplay(0)', 'BannersDataLoaded()'] },
  ])('$name: the autoplay signal, then the banners', async ({ answer, states }) => {
    // Pushes the whole array as one answer, so the empty array means a successful fetch of no
    // banners.
    repository.banners.push(answer);
    // The holder starts in BannersDataNotLoaded, so the first emission is the signal.
    const result = await runBloc({ build, act: (bloc) => bloc.add(new FetchBannersData()) });
    expect(result.states.map(describeState)).toEqual(states);
  });

  it('a refresh passes through BannersDataNotLoaded before the new banners', async () => {
    repository.banners.push([bannerDto(1)], [bannerDto(1), bannerDto(2)]);
    const result = await runBloc({
      build,
      // The states of this first fetch are not in the result; it only brings the bloc to
      // BannersDataLoaded, from which the second fetch has to go back.
      seed: (bloc) => bloc.add(new FetchBannersData()),
      act: (bloc) => bloc.add(new FetchBannersData()),
    });
    expect(result.states.map(describeState)).toEqual([
      'BannersDataNotLoaded',
      'SetBannerAutoplay(2)',
      'BannersDataLoaded(https://shop.club.test/1, https://shop.club.test/2)',
    ]);
  });

  // Only the class name is compared, so this test does not tell an offline failure from another
  // one.
  it('a failure gives the failure state, and the next fetch loads again', async () => {
    repository.banners.push(new Error('offline'), [bannerDto(1)]);
    const result = await runBloc({
      build,
      act: async (bloc) => {
        bloc.add(new FetchBannersData());
        // The first fetch must end before the second starts; otherwise it would be superseded and
        // its failure state dropped.
        await bloc.whenIdle();
        bloc.add(new FetchBannersData());
      },
    });
    expect(result.states.map(describeState)).toEqual([
      'BannersDataLoadFailed',
      'BannersDataNotLoaded',
      'SetBannerAutoplay(1)',
      'BannersDataLoaded(https://shop.club.test/1)',
    ]);
    expect(result.bloc.state).not.toBeInstanceOf(BannersDataLoadFailed);
  });

  it('the late answer of a superseded fetch is dropped', async () => {
    const first = deferred<BannerDto[]>();
    // The first fetch gets a promise that stays pending until the test resolves it, the second an
    // immediate answer.
    repository.banners.push(() => first.promise, [bannerDto(2)]);
    const result = await runBloc({
      build,
      act: async (bloc) => {
        bloc.add(new FetchBannersData());
        bloc.add(new FetchBannersData());
        // One timer turn lets the second fetch finish, so the first answer really comes late. By
        // then the generation is 2, and the first fetch, holding 1, returns without emitting.
        await new Promise((resolve) => setTimeout(resolve, 0));
        first.resolve([bannerDto(1)]);
      },
    });
    expect(result.bloc.state).toEqual(
      new BannersDataLoaded([
        new Banner('https://club.test/media/banner-2.svg', 'https://shop.club.test/2'),
      ]),
    );
    expect(result.states.at(-1)).toBeInstanceOf(BannersDataLoaded);
    // Both fetches start while the bloc is still in its initial BannersDataNotLoaded, so emitting
    // an equal state records nothing.
    expect(result.states.filter((state) => state instanceof BannersDataNotLoaded)).toHaveLength(0);
  });

  // The click handler only calls the navigation and emits nothing. The bloc does not filter an
  // empty address; it passes it on like any other.
  it('BannerClicked opens the address, also the empty one, with no state change', async () => {
    const result = await runBloc({
      build,
      act: (bloc) => {
        bloc.add(new BannerClicked('https://shop.club.test/club-week'));
        bloc.add(new BannerClicked(''));
      },
    });
    expect(opened).toEqual(['https://shop.club.test/club-week', '']);
    expect(result.states).toEqual([]);
  });
});
