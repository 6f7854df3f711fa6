import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import { ProtectedPersistStorage } from '../../persist_storage/persist_storage';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { codeDto, memberDto } from '../testing/member_records';
import { ClubMemberBloc } from './club_member_bloc';
import { FetchClubMemberData, GetCode, RefreshClubMemberData } from './club_member_event';
import {
  ClubMemberDataLoaded,
  ClubMemberLoadFailed,
  ClubMemberLoading,
  type ClubMemberState,
} from './club_member_state';
import { readLastKnownMember } from './last_known_member';

let repository: FakeClubRepository;
let secureStore: MemorySecureStore;
let storage: ProtectedPersistStorage;
let previousObserver: BlocObserver;
let now: Date;

beforeEach(() => {
  repository = new FakeClubRepository();
  secureStore = new MemorySecureStore();
  storage = new ProtectedPersistStorage(secureStore);
  now = new Date('2026-12-20T09:30:00.000Z');
  previousObserver = blocObserver.set({ onError: () => undefined });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

const build = () =>
  new ClubMemberBloc(
    repository,
    storage,
    { navigateToPhoneNumberEdition: () => undefined },
    () => now,
  );

/** A holder that has fetched the member once, online, at `now`. */
async function onlineOnce(): Promise<ClubMemberBloc> {
  repository.members.push(memberDto());
  const { bloc } = await runBloc({ build, act: (b) => b.add(new FetchClubMemberData()) });
  return bloc;
}

const lastKnownOf = (state: ClubMemberState | undefined) =>
  state instanceof ClubMemberLoadFailed && state.lastKnown !== null
    ? { card: state.lastKnown.userData.cardNumber, savedAt: state.lastKnown.savedAt.toISOString() }
    : null;

describe('the member data kept for the till', () => {
  it('is kept encrypted with the time it arrived', async () => {
    await onlineOnce();
    expect(JSON.parse(secureStore.entries.get('userData') ?? '')).toMatchObject({
      firstName: 'Anna',
      cardNumber: memberDto().cardNumber,
    });
    expect(secureStore.entries.get('userDataSavedAt')).toBe('2026-12-20T09:30:00.000Z');
  });

  it('stands in for the member when a later fetch fails, with the time it was received', async () => {
    const bloc = await onlineOnce();
    now = new Date('2026-12-21T10:00:00.000Z');
    repository.members.push(new Error('offline'));
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new FetchClubMemberData()),
    });

    expect(states[0]).toBeInstanceOf(ClubMemberLoading);
    expect(lastKnownOf(states[1])).toEqual({
      card: memberDto().cardNumber,
      savedAt: '2026-12-20T09:30:00.000Z',
    });
  });

  it('is absent from the failure of a first fetch that never succeeded', async () => {
    repository.members.push(new Error('offline'));
    const { states } = await runBloc({ build, act: (b) => b.add(new FetchClubMemberData()) });
    const failure = states.at(-1);
    expect(failure).toBeInstanceOf(ClubMemberLoadFailed);
    expect((failure as ClubMemberLoadFailed).lastKnown).toBeNull();
  });

  it('never brings a promotional code: a code request without the club ends in the failure', async () => {
    const bloc = await onlineOnce();
    repository.members.push(new Error('offline'));
    await runBloc({ build: () => bloc, act: (b) => b.add(new FetchClubMemberData()) });
    repository.members.push(new Error('offline'));
    repository.codes.push(codeDto('STALE12345'));
    const { states } = await runBloc({ build: () => bloc, act: (b) => b.add(new GetCode()) });
    expect(states.some((state) => state instanceof ClubMemberDataLoaded)).toBe(false);
    expect(lastKnownOf(states.at(-1))).not.toBeNull();
    expect(repository.calls).not.toContain('getUserCode');
  });

  it('counts as a new state when the card is opened again and the club is still away', async () => {
    const bloc = await onlineOnce();
    repository.members.push(new Error('offline'), new Error('offline'));
    await runBloc({ build: () => bloc, act: (b) => b.add(new FetchClubMemberData()) });
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new RefreshClubMemberData(true)),
    });
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ClubMemberLoading',
      'ClubMemberLoadFailed',
    ]);
  });

  it.each([
    ['nothing kept', {}],
    ['a copy without its time', { userData: JSON.stringify({ cardNumber: '1' }) }],
    [
      'an unreadable copy',
      { userData: '{"cardNumber": 5}', userDataSavedAt: '2026-01-01T00:00:00Z' },
    ],
    ['a copy that is no JSON', { userData: 'card 1', userDataSavedAt: '2026-01-01T00:00:00Z' }],
    ['a time that is no time', { userData: '{"cardNumber":"1"}', userDataSavedAt: 'yesterday' }],
  ])('reads as none from %s', async (_name, entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) await storage.saveValue(key, value);
    expect(await readLastKnownMember(storage)).toBeNull();
  });
});
