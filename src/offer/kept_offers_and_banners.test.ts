/*
 * Checks what the offer list and the banner slider show when a fetch fails, with and without a
 * copy kept from an earlier answer. Each test scripts failures and kept copies on one fake
 * repository and runs the blocs against it. The later tests run the same bloc twice, since they
 * are about leaving the kept state again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../bloc/bloc_observer';
import { runBloc } from '../bloc/testing/bloc_test';
import { HttpClientFailure } from '../network/http/http_client_failure';
import { NetworkException } from '../network/network_exception';
import { BannersBloc } from './banners/banners_bloc';
import { FetchBannersData } from './banners/banners_event';
import { BannersDataKept, BannersDataLoadFailed, type BannersState } from './banners/banners_state';
import { FetchNextPage, RefreshOffers } from './offer_list/offer_list_event';
import { OfferListBloc } from './offer_list/offer_list_bloc';
import {
  OfferListKept,
  OfferListLoadFailed,
  type OfferListState,
} from './offer_list/offer_list_state';
import { FakeClubRepository } from '../clubrepository/testing/fake_club_repository';
import { bannerDto, offerPage } from './testing/offer_records';

let repository: FakeClubRepository;
let previousObserver: BlocObserver;
/**
 * One fixed instant for all kept copies, so the expected texts can spell it out.
 */
const savedAt = new Date('2026-12-20T09:30:00.000Z');

beforeEach(() => {
  repository = new FakeClubRepository();
  previousObserver = blocObserver.set({ onError: () => undefined });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

/** Failures as the network layer hands them on (the exception is no Error: scripted as a call). */
const failures = {
  'no answer': () =>
    Promise.reject(
      new HttpClientFailure('connection', { method: 'GET', path: 'banners', headers: {} }, null),
    ),
  'a refusal': () => Promise.reject(new NetworkException('Not now')),
  'an unreadable answer': () => Promise.reject(new Error('$.data: expected an array')),
};

/**
 * Navigation does nothing, as no test here opens an offer or a banner.
 */
const offers = () => new OfferListBloc(repository, { navigateToOfferDetails: () => undefined });
const banners = () => new BannersBloc(repository, { navigateToBannerDetails: () => undefined });

/**
 * Turns a state into the short text used in the table below. The time is written in UTC, so the
 * result does not depend on the machine's time zone.
 */
function describeOffers(state: OfferListState | undefined): string {
  if (state instanceof OfferListKept) {
    return `kept ${state.offers.length} from ${state.savedAt.toISOString()}`;
  }
  if (state instanceof OfferListLoadFailed) return state.offline ? 'offline' : 'failed';
  return state?.constructor.name ?? 'none';
}

/**
 * The banner counterpart: "offline" and "failed" are the same class and differ only in the
 * `offline` flag.
 */
function describeBanners(state: BannersState | undefined): string {
  if (state instanceof BannersDataKept) {
    return `kept ${state.banners.length} from ${state.savedAt.toISOString()}`;
  }
  if (state instanceof BannersDataLoadFailed) return state.offline ? 'offline' : 'failed';
  return state?.constructor.name ?? 'none';
}

describe('offers and banners without the club', () => {
  // A kept copy is used only when no answer came at all. For banners, a connection failure with
  // two kept gives "kept 2", and with none kept "offline"; a refusal gives "failed" although a
  // copy exists, because the bloc then never asks for it. `as const` keeps the failure names
  // literal, so they can index `failures`.
  it.each([
    [
      'no answer',
      true,
      'kept 30 from 2026-12-20T09:30:00.000Z',
      'kept 2 from 2026-12-20T09:30:00.000Z',
    ],
    ['no answer', false, 'offline', 'offline'],
    ['a refusal', true, 'failed', 'failed'],
    ['an unreadable answer', true, 'failed', 'failed'],
  ] as const)(
    'after %s, with a kept copy: %s, show %s and %s',
    async (failure, kept, offerShown, bannersShown) => {
      if (kept) {
        repository.keptOfferPage = { value: offerPage(1, 30, 90), savedAt };
        repository.keptBannerList = { value: [bannerDto(1), bannerDto(2)], savedAt };
      }
      // The function itself is queued, not its result, so the rejected promise comes into being
      // only when the bloc fetches and can handle it.
      repository.offerPages.push(failures[failure]);
      repository.banners.push(failures[failure]);
      const offerRun = await runBloc({ build: offers, act: (b) => b.add(new FetchNextPage()) });
      const bannerRun = await runBloc({
        build: banners,
        act: (b) => b.add(new FetchBannersData()),
      });
      expect(describeOffers(offerRun.bloc.state)).toBe(offerShown);
      expect(describeBanners(bannerRun.bloc.state)).toBe(bannersShown);
    },
  );

  it('kept offers ask for no further page and stay shown until a refresh answers', async () => {
    repository.keptOfferPage = { value: offerPage(1, 30, 90), savedAt };
    repository.offerPages.push(failures['no answer']);
    // Leaves the bloc showing the kept offers; the second run continues with this same bloc.
    const { bloc } = await runBloc({ build: offers, act: (b) => b.add(new FetchNextPage()) });
    const { states } = await runBloc({
      build: () => bloc,
      act: async (b) => {
        // Must cause no request: no answer is queued for it, and the call list below would show
        // it.
        b.add(new FetchNextPage());
        await b.whenIdle();
        repository.offerPages.push(offerPage(101, 30, 60));
        b.add(new RefreshOffers());
      },
    });
    // The first call is the failed one, the second the refresh. Both ask for page 1; paging on
    // from the kept offers would have added a further entry.
    expect(repository.calls.filter((call) => call.startsWith('getOffers'))).toEqual([
      'getOffers(1, 30)',
      'getOffers(1, 30)',
    ]);
    // Straight from the kept offers to the new first page: no ring between, nothing appended.
    expect(states.map((state) => state.constructor.name)).toEqual(['OfferListLoaded']);
    // The cast only gives access to `offers`; as checked above, the state is by now an
    // OfferListLoaded.
    expect((bloc.state as OfferListKept).offers.map((offer) => offer.id).slice(0, 2)).toEqual([
      101, 102,
    ]);
    // 30 and not 60: the new page replaces the kept offers.
    expect((bloc.state as OfferListKept).offers).toHaveLength(30);
  });

  it('kept banners stay shown until a refresh answers', async () => {
    repository.keptBannerList = { value: [bannerDto(1)], savedAt };
    repository.banners.push(failures['no answer']);
    // Without an answer the bloc emits the autoplay signal for the one kept banner and then
    // BannersDataKept, the state in which the second run finds it.
    const { bloc } = await runBloc({ build: banners, act: (b) => b.add(new FetchBannersData()) });
    repository.banners.push([bannerDto(3), bannerDto(4)]);
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new FetchBannersData()),
    });
    // No BannersDataNotLoaded comes first, because the bloc skips it while its state is
    // BannersDataKept. From a plain BannersDataLoaded a refresh would pass through it.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'SetBannerAutoplay',
      'BannersDataLoaded',
    ]);
  });
});
