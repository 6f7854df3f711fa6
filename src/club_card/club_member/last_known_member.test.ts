/*
 * Drives a member holder against a scripted club repository and an in-memory secure store, to
 * check when the copy of the member kept on the device is written, shown, refreshed and refused.
 * The scripted answers are queued before the event that will use them, and the emitted states are
 * then compared. Cases that need a copy get one by letting a first holder fetch online; a second
 * holder on the same storage then starts from it. The clock is the shared `now`, so the time on a
 * state tells which fetch its member came from. Repository, store and clock are set anew before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import type { UserDataDto } from '../../clubrepository/models/user_data_dto';
import { NetworkException } from '../../network/network_exception';
import { ProtectedPersistStorage } from '../../persist_storage/persist_storage';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { codeDto, memberDto } from '../testing/member_records';
import { ClubMemberBloc } from './club_member_bloc';
import { FetchClubMemberData, GetCode, RefreshClubMemberData } from './club_member_event';
import {
  ClubMemberCodeNotAvailable,
  ClubMemberDataLoaded,
  ClubMemberLoadFailed,
  ClubMemberLoading,
  type ClubMemberState,
  keptCopyOf,
  knownUserData,
} from './club_member_state';
import { readLastKnownMember } from './last_known_member';

let repository: FakeClubRepository;
let secureStore: MemorySecureStore;
let storage: ProtectedPersistStorage;
let previousObserver: BlocObserver;
/**
 * The holders read this through a closure, so assigning a new date moves the clock of a holder
 * that is already built as well.
 */
let now: Date;

beforeEach(() => {
  repository = new FakeClubRepository();
  secureStore = new MemorySecureStore();
  storage = new ProtectedPersistStorage(secureStore);
  now = new Date('2026-12-20T09:30:00.000Z');
  // `set` hands back the observer it replaces. It must be kept, because the silent one stays
  // installed beyond the case until `afterEach` puts the old one back.
  previousObserver = blocObserver.set({ onError: () => undefined });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

/**
 * Each call gives a new holder on the same repository and storage, which is how a case plays a
 * restart of the app: the state is gone, the stored copy is not.
 */
const build = () =>
  new ClubMemberBloc(
    repository,
    storage,
    { navigateToPhoneNumberEdition: () => undefined },
    () => now,
  );

/** A holder that has fetched the member once, online, at `now`. */
async function onlineOnce(): Promise<ClubMemberBloc> {
  // The answer has to be queued before the event is sent, since the fetch takes it from there.
  repository.members.push(memberDto());
  const { bloc } = await runBloc({ build, act: (b) => b.add(new FetchClubMemberData()) });
  return bloc;
}

/**
 * Leads to `unreachable: true` in the cases below, whereas `new NetworkException(null)` plays a
 * refusal by the club and leads to false. Being a function, it makes a new exception for each use.
 */
const offline = () => new NetworkException('', true);
/** A scripted answer that never arrives: no connection. (The exception is no Error.) */
const noAnswer =
  <T>() =>
  (): Promise<T> =>
    Promise.reject(offline());

/** The card number and copy of a state, in a form a table can compare. */
function shown(state: ClubMemberState | undefined) {
  // `states.at(-1)` of an empty list is undefined; null lets the comparison fail with a readable
  // difference.
  if (state === undefined) return null;
  const kept = keptCopyOf(state);
  // The class name is compared exactly, so a subclass such as `ClubMemberAccountNotActivated` does
  // not pass for `ClubMemberDataLoaded`. A null `keptSince` means the club's own answer only when
  // `card` is set; a state without a member gives null for both.
  return {
    state: state.constructor.name,
    card: knownUserData(state)?.cardNumber ?? null,
    keptSince: kept?.savedAt.toISOString() ?? null,
    unreachable: kept?.unreachable ?? null,
  };
}

/**
 * A start of a new holder on a device that kept the member, whose member read the club holds
 * back until `answer` is called; it returns once the copy is on screen.
 */
async function startHeld() {
  await onlineOnce();
  // Moves the clock to the next day, so the copy's time (20 December) cannot be mistaken for that
  // of a fresh answer (21 December).
  now = new Date('2026-12-21T10:00:00.000Z');
  // Does nothing until the repository runs the queued function, which puts the promise's `resolve`
  // here.
  let answer: (dto: UserDataDto) => void = () => undefined;
  repository.members.push(() => new Promise<UserDataDto>((resolve) => (answer = resolve)));
  const bloc = build();
  const states: ClubMemberState[] = [];
  // Subscribed before the event is sent, otherwise the loading state would be missed.
  bloc.subscribe((state: ClubMemberState) => states.push(state));
  bloc.add(new FetchClubMemberData());
  // Polls for the copy, because the member read stays pending until `answer` is called and there
  // is no finished fetch to wait for.
  await vi.waitFor(() => expect(keptCopyOf(bloc.state)).not.toBeNull());
  // The wrapper looks `answer` up when it is called. Returning the variable itself could hand out
  // the initial empty function if the club had not been asked yet.
  return { bloc, states, answer: (dto: UserDataDto) => answer(dto) };
}

/** A start of a new holder on a device that kept the member from an earlier visit. */
async function startWithCopy(answer: () => Promise<UserDataDto>) {
  await onlineOnce();
  now = new Date('2026-12-21T10:00:00.000Z');
  // Queued only after the first holder has used its own record, so this answer goes to the second
  // holder.
  repository.members.push(answer);
  return runBloc({ build, act: (b) => b.add(new FetchClubMemberData()) });
}

describe('the member data kept for the till', () => {
  it('is kept encrypted with the time it arrived', async () => {
    await onlineOnce();
    // The keys are spelled out here, so renaming a storage key makes this fail; copies already on
    // devices would no longer be found under a new name.
    expect(JSON.parse(secureStore.entries.get('userData') ?? '')).toMatchObject({
      firstName: 'Anna',
      cardNumber: memberDto().cardNumber,
    });
    expect(secureStore.entries.get('userDataSavedAt')).toBe('2026-12-20T09:30:00.000Z');
  });

  it('is shown at a start before the club answers, and the answer replaces it in place', async () => {
    const { bloc, states, answer } = await startHeld();
    // The club has not answered, and the member is on screen from the copy.
    expect(shown(bloc.state)).toEqual({
      state: 'ClubMemberDataLoaded',
      card: memberDto().cardNumber,
      keptSince: '2026-12-20T09:30:00.000Z',
      unreachable: false,
    });
    // The changed first name tells the club's answer from the copy, which says Anna.
    answer(memberDto({ firstName: 'Annabel' }));
    await bloc.whenIdle();
    // Loading, copy, answer: no second loading state comes between the last two. Both are emitted
    // although their class is the same, since they differ in the member object and in `kept`.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ClubMemberLoading',
      'ClubMemberDataLoaded',
      'ClubMemberDataLoaded',
    ]);
    expect(shown(bloc.state)?.keptSince).toBeNull();
    expect(knownUserData(bloc.state)?.firstName).toBe('Annabel');
    expect(secureStore.entries.get('userDataSavedAt')).toBe('2026-12-21T10:00:00.000Z');
  });

  it('read by the start already, is the first state, and the first fetch refreshes it in place', async () => {
    await onlineOnce();
    // Read before the holder is built, because the constructor takes the finished copy as its last
    // argument and can show it without waiting for storage.
    const copy = await readLastKnownMember(storage);
    repository.members.push(memberDto({ firstName: 'Annabel' }));
    const { states, bloc } = await runBloc({
      build: () =>
        new ClubMemberBloc(
          repository,
          storage,
          { navigateToPhoneNumberEdition: () => undefined },
          () => now,
          copy,
        ),
      // Sets nothing; it only looks at the state the constructor left, before the event is sent.
      seed: (b) => {
        expect(shown(b.state)).toEqual({
          state: 'ClubMemberDataLoaded',
          card: memberDto().cardNumber,
          keptSince: '2026-12-20T09:30:00.000Z',
          unreachable: false,
        });
      },
      act: (b) => b.add(new FetchClubMemberData()),
    });
    // The single emitted state is the club's answer. The copy was the initial state, and no
    // loading state covers it.
    expect(states.map((state) => state.constructor.name)).toEqual(['ClubMemberDataLoaded']);
    expect(knownUserData(bloc.state)?.firstName).toBe('Annabel');
  });

  it('a late answer does not undo a promotional code fetched meanwhile', async () => {
    const { bloc, answer } = await startHeld();
    repository.codes.push(codeDto('FRESH12345'));
    bloc.add(new GetCode());
    // The code must be in the state before the member's answer is released, or the case would not
    // test a late answer.
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ code: { code: 'FRESH12345' } }));
    // Equal fields still become a new `UserData`, compared by identity, so the holder has a new
    // member to show and must carry the code over to it.
    answer(memberDto());
    await bloc.whenIdle();
    expect((bloc.state as ClubMemberDataLoaded).code?.code).toBe('FRESH12345');
  });

  // The last column is the expected `unreachable`: true only when no answer came. A refusal or an
  // unreadable answer shows that the club was reached.
  it.each([
    ['no answer at all', offline, true],
    ['a refusal of the club', () => new NetworkException(null), false],
    ['an unreadable answer', () => new Error('bad JSON'), false],
  ])('stays shown after a refresh that fails with %s', async (_name, failure, unreachable) => {
    const { states, bloc } = await startWithCopy(() => Promise.reject(failure()));
    expect(states.some((state) => state instanceof ClubMemberLoadFailed)).toBe(false);
    expect(shown(bloc.state)).toEqual({
      state: 'ClubMemberDataLoaded',
      card: memberDto().cardNumber,
      keptSince: '2026-12-20T09:30:00.000Z',
      unreachable,
    });
  });

  it('becomes the note of a member already shown whose refresh gets no answer', async () => {
    const bloc = await onlineOnce();
    repository.members.push(noAnswer());
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new FetchClubMemberData()),
    });
    // One state and no loading before it. The member shown had `kept` null; the same member now
    // carries the time of its copy, so the state is not equal to the previous one and is emitted.
    expect(states.map(shown)).toEqual([
      {
        state: 'ClubMemberDataLoaded',
        card: memberDto().cardNumber,
        keptSince: '2026-12-20T09:30:00.000Z',
        unreachable: true,
      },
    ]);
  });

  it('is absent from the failure of a first fetch that never succeeded', async () => {
    repository.members.push(noAnswer());
    const { states } = await runBloc({ build, act: (b) => b.add(new FetchClubMemberData()) });
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ClubMemberLoading',
      'ClubMemberLoadFailed',
    ]);
    // The store is empty in this case, so there is no copy for the failure to carry.
    expect((states.at(-1) as ClubMemberLoadFailed).lastKnown).toBeNull();
  });

  it('never brings a promotional code: without the club the code needs a connection', async () => {
    const { bloc } = await startWithCopy(() => Promise.reject(offline()));
    repository.codes.push(noAnswer());
    const { states } = await runBloc({ build: () => bloc, act: (b) => b.add(new GetCode()) });
    // Looks through every state of the second run, so a code shown only for a moment would fail
    // too.
    expect(
      states.some((state) => state instanceof ClubMemberDataLoaded && state.code !== null),
    ).toBe(false);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(ClubMemberCodeNotAvailable);
    expect((last as ClubMemberCodeNotAvailable).needsConnection).toBe(true);
    // The failed code fetch is not a `ClubMemberDataLoaded`, yet it keeps the member and the note
    // about the copy, so the card can still be shown.
    expect(shown(last)?.keptSince).toBe('2026-12-20T09:30:00.000Z');
  });

  it('a code the club refuses is not about the connection', async () => {
    const bloc = await onlineOnce();
    repository.codes.push(() => Promise.reject(new NetworkException(null)));
    const { states } = await runBloc({ build: () => bloc, act: (b) => b.add(new GetCode()) });
    expect((states.at(-1) as ClubMemberCodeNotAvailable).needsConnection).toBe(false);
  });

  it('opening the card with the club still away shows no progress over the copy', async () => {
    const { bloc } = await startWithCopy(() => Promise.reject(offline()));
    repository.members.push(noAnswer());
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new RefreshClubMemberData(true)),
    });
    // A loading state carries no member, so emitting one would take the card off the screen at the
    // till.
    expect(states.some((state) => state instanceof ClubMemberLoading)).toBe(false);
    expect(knownUserData(bloc.state)?.cardNumber).toBe(memberDto().cardNumber);
  });

  // The rows leave the reader in different ways. A missing entry and a time that parses to NaN
  // return null early; the number in place of a card number and the text that is no JSON throw
  // while being decoded and are caught.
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
    // Writes the entries one by one, because `storeMember` writes both together and could not
    // produce a copy without its time.
    for (const [key, value] of Object.entries(entries)) await storage.saveValue(key, value);
    expect(await readLastKnownMember(storage)).toBeNull();
  });
});
