/*
 * Drives `ClubMemberBloc` with real events against an in-memory repository and preferences, and
 * checks the exact sequence of emitted states, the repository calls and the stored record. A case
 * first queues the repository's answers, then brings a holder into its starting state, and lets
 * `runBloc` record what is emitted while `act` runs. The repository, preferences and counters are
 * module variables replaced before each test, so holders have to be created inside a test. Emitted
 * states are mostly compared as short strings, which also pin `showCard` and the code. `UserData`
 * and the equality of states are checked directly, without a holder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import { UserDataDto } from '../../clubrepository/models/user_data_dto';
import { UnprotectedPersistStorage } from '../../persist_storage/persist_storage';
import { MemoryPreferences } from '../../platform/storage/memory_preferences';
import { FakeClubRepository } from '../../clubrepository/testing/fake_club_repository';
import { codeDto, memberDto } from '../testing/member_records';
import { ClubMemberBloc } from './club_member_bloc';
import {
  FetchClubMemberData,
  GetCode,
  MemberDataUpdated,
  NavigateToDataEdition,
  RefreshClubMemberData,
  ResendActivation,
} from './club_member_event';
import {
  ClubMemberAccountActivationResended,
  ClubMemberAccountNotActivated,
  ClubMemberDataLoaded,
  ClubMemberCodeNotAvailable,
  ClubMemberLoadFailed,
  ClubMemberLoading,
  ClubMemberNotLoaded,
  type ClubMemberState,
  isActivationResendFailure,
  isLoadedState,
  isNotActivatedState,
} from './club_member_state';
import { Mapper, UserData } from './user_data';

let repository: FakeClubRepository;
let preferences: MemoryPreferences;
let navigations: number;
/**
 * Filled through the observer. A handler that catches a failure and turns it into a state still
 * reports it here, so a test can check both.
 */
let errors: unknown[];
let previousObserver: BlocObserver;

beforeEach(() => {
  repository = new FakeClubRepository();
  preferences = new MemoryPreferences();
  navigations = 0;
  errors = [];
  // `set` hands back the observer it replaces. The observer is shared by the whole module, so
  // `afterEach` has to put the old one back, or later reports would still go to this test's array.
  previousObserver = blocObserver.set({ onError: (_name, error) => errors.push(error) });
});
afterEach(() => {
  blocObserver.set(previousObserver);
});

/**
 * A function, because `repository` and `preferences` get their values in `beforeEach`. No start
 * copy is passed, so a new holder begins in `ClubMemberNotLoaded`, and the clock is the real one.
 */
const build = () =>
  new ClubMemberBloc(repository, new UnprotectedPersistStorage(Promise.resolve(preferences)), {
    navigateToPhoneNumberEdition: () => navigations++,
  });

/** Each state as its class name, with the fields that tell the cases apart. */
function describeState(state: ClubMemberState): string {
  // A state that does not count as loaded gives just its class name, even
  // `ClubMemberCodeNotAvailable`, which does hold a member. The note about a kept copy is not
  // printed for loaded states either, so a test that cares about it needs its own check.
  if (!isLoadedState(state)) return state.constructor.name;
  const code = state.code === null ? 'no code' : `code ${state.code.code}`;
  return `${state.constructor.name}(${state.userData.firstName}, ${String(state.showCard)}, ${code})`;
}
const described = (states: ClubMemberState[]) => states.map(describeState);

/** Whether the frame would take the first two states for a refused resend. */
function readsAsResendFailure(states: ClubMemberState[]): boolean {
  // States after the second are ignored. Fewer than two throw instead of giving false, so a test
  // that expects false cannot pass merely because a state is missing.
  const [previous, current] = states;
  if (previous === undefined || current === undefined) throw new Error('two states expected');
  return isActivationResendFailure(previous, current);
}

/**
 * Gives undefined until a member has been stored; afterwards an entry whose `value` is the JSON
 * text of the member.
 */
const storedUserData = () => preferences.entries.get('userData');

const anna = new UserData({
  firstName: 'Anna',
  lastName: 'Nowak',
  phoneNumber: '+48501234567',
  email: 'demo@club.test',
  cardNumber: '29001',
  isPhoneNumberActivated: true,
});
/**
 * Differs from `anna` in the activation flag, which decides the branch in `_onMemberDataUpdated`
 * when the holder is in an activated state.
 */
const piotr = new UserData({
  firstName: 'Piotr',
  lastName: 'Z',
  phoneNumber: '+48601987654',
  email: 'new@club.test',
  cardNumber: '29002',
  isPhoneNumberActivated: false,
});

/**
 * Names the starting states by how they are reached: every one begins with a member fetch, and all
 * but the plain "activated" and "not activated" add one further event.
 */
type Seed =
  'activated' | 'activated with code' | 'not activated' | 'resended' | 'updated, not activated';

/** A holder brought into a state through its own events, the repository calls forgotten. */
async function seededIn(seed: Seed): Promise<ClubMemberBloc> {
  const bloc = build();
  const activated = seed === 'activated' || seed === 'activated with code';
  // Activated seeds give Anna and the others Piotr, so the name in an expected string shows
  // whether a state still carries the seeded member or a newer one.
  repository.members.push(
    activated ? memberDto() : memberDto({ firstName: 'Piotr', isPhoneNumberActivated: false }),
  );
  bloc.add(new FetchClubMemberData());
  // The second event depends on the state the fetch leaves behind: a resend, for example, is
  // ignored until the member is known to be not activated.
  await bloc.whenIdle();
  if (seed === 'activated with code') {
    repository.codes.push(codeDto('HELD'));
    bloc.add(new GetCode());
  } else if (seed === 'resended') {
    repository.resends.push(true);
    bloc.add(new ResendActivation());
  } else if (seed === 'updated, not activated') {
    bloc.add(new MemberDataUpdated(piotr));
  }
  await bloc.whenIdle();
  // Empties the array in place, so a later check of `calls` sees just the requests made by the
  // test itself and not those of the seeding.
  repository.calls.length = 0;
  return bloc;
}

describe('UserData', () => {
  it('copies the record unchanged and stores its keys in the fixed order, absent as null', () => {
    const dto = UserDataDto.fromJson({
      id: 7,
      firstName: 'Ewa',
      lastName: null,
      phoneNumber: '+48721456789',
      cardNumber: '2900000000031',
      sex: 'female',
      isEmployee: false,
    });
    const userData = Mapper.map(dto);
    // Compares text and not objects, because object equality would not notice a changed key order.
    // The missing email and activation flag must come out as null, while `id`, `sex` and
    // `isEmployee` are left out.
    expect(JSON.stringify(userData.toJson())).toBe(
      '{"firstName":"Ewa","phoneNumber":"+48721456789","lastName":null,"email":null,' +
        '"cardNumber":"2900000000031","isPhoneNumberActivated":null}',
    );
  });
});

describe('FetchClubMemberData', () => {
  // The fetch passes null for `showCard`, which an activated member keeps, while `loadedStateOf`
  // forces false for one that is not activated. Hence `null` in the first expected string and
  // `false` in the other two.
  it.each([
    ['activated', { isPhoneNumberActivated: true }, 'ClubMemberDataLoaded(Anna, null, no code)'],
    [
      'not activated',
      { isPhoneNumberActivated: false },
      'ClubMemberAccountNotActivated(Anna, false, no code)',
    ],
    [
      'without "isPhoneNumberActivated"',
      { isPhoneNumberActivated: null },
      'ClubMemberAccountNotActivated(Anna, false, no code)',
    ],
  ])('a member %s: loading, then %s, stored first', async (_case, overrides, expected) => {
    repository.members.push(memberDto(overrides));
    const storedWhenEmitted: unknown[] = [];
    const { states } = await runBloc({
      build,
      act: (bloc) => {
        // A second listener looks into the storage at the moment of each emission. Index 0 belongs
        // to the loading state and index 1 to the member, so the entry at 1 proves that the record
        // was written before the member was shown.
        bloc.subscribe(() => storedWhenEmitted.push(storedUserData()));
        bloc.add(new FetchClubMemberData());
      },
    });
    expect(described(states)).toEqual(['ClubMemberLoading', expected]);
    const stored = storedWhenEmitted[1] as { kind: string; value: string };
    expect(stored.kind).toBe('string');
    expect(JSON.parse(stored.value)).toMatchObject({ firstName: 'Anna', email: 'demo@club.test' });
  });

  it('reads a record whose "isPhoneNumberActivated" is absent as not activated', async () => {
    // Takes the key out altogether, so `fromJson` meets a record without it. That is a different
    // input from the explicit null in the table above, but it must end the same way, since only
    // `true` counts as activated.
    const { isPhoneNumberActivated: _dropped, ...json } = {
      firstName: 'Ewa',
      isPhoneNumberActivated: true,
    };
    repository.members.push(UserDataDto.fromJson(json));
    const { states } = await runBloc({ build, act: (b) => b.add(new FetchClubMemberData()) });
    expect(states.at(-1)).toBeInstanceOf(ClubMemberAccountNotActivated);
  });

  // The arrangements are functions because the table is built before `beforeEach` has assigned
  // `repository` and `preferences`; they run inside the test.
  it.each([
    ['the member fetch fails', () => repository.members.push(new Error('offline'))],
    [
      'the member cannot be stored',
      () => {
        repository.members.push(memberDto());
        // The club does answer here. The write inside `_fetchUserData` fails before the state is
        // returned, so a member that could not be stored is not shown.
        preferences.failWith = new Error('disk full');
      },
    ],
  ])('ends in ClubMemberLoadFailed when %s, and reports the failure', async (_case, arrange) => {
    arrange();
    const { bloc, states } = await runBloc({
      build,
      act: (b) => b.add(new FetchClubMemberData()),
    });
    expect(described(states)).toEqual(['ClubMemberLoading', 'ClubMemberLoadFailed']);
    expect(bloc.state).toBeInstanceOf(ClubMemberLoadFailed);
    // `_fetchOrFail` reports the error once and returns a failure state instead of throwing again,
    // so there is no second report.
    expect(errors).toHaveLength(1);
  });
});

describe('RefreshClubMemberData', () => {
  it('in a loaded, activated state sends no request and emits nothing', async () => {
    const { states } = await runBloc({
      build: () => build(),
      seed: async (bloc) => {
        repository.members.push(memberDto());
        bloc.add(new FetchClubMemberData());
      },
      act: (bloc) => bloc.add(new RefreshClubMemberData(true)),
    });
    expect(states).toEqual([]);
    // The one call comes from the seed's own fetch, as `runBloc` does not clear the list. A
    // request made by the refresh would show up as a second entry.
    expect(repository.calls).toEqual(['getUserData']);
  });

  // Neither starting state holds a member and neither is loading, so the handler treats the member
  // as missing and fetches it.
  it.each([
    ['nothing loaded', async () => build()],
    [
      'a failed member fetch',
      async () => {
        const bloc = build();
        repository.members.push(new Error('offline'));
        bloc.add(new FetchClubMemberData());
        await bloc.whenIdle();
        return bloc;
      },
    ],
  ])('after %s fetches the member', async (_case, seed) => {
    const bloc = await seed();
    // The failed fetch of the second case has already recorded a `getUserData`, which would
    // otherwise be counted with the refresh.
    repository.calls.length = 0;
    repository.members.push(memberDto());
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new RefreshClubMemberData(true)),
    });
    expect(described(states)).toEqual([
      'ClubMemberLoading',
      'ClubMemberDataLoaded(Anna, true, no code)',
    ]);
    expect(repository.calls).toEqual(['getUserData']);
  });

  // `ClubMemberCodeNotAvailable` still carries the member, and the handler checks for it before
  // anything else. It emits that member with the event's `showCard`, here true, and returns before
  // any request.
  it('after a failed code shows the known member again without a request', async () => {
    const bloc = await seededIn('activated');
    repository.codes.push(new Error('404 codeNotAvailable'));
    bloc.add(new GetCode());
    await bloc.whenIdle();
    repository.calls.length = 0;
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new RefreshClubMemberData(true)),
    });
    expect(described(states)).toEqual(['ClubMemberDataLoaded(Anna, true, no code)']);
    expect(repository.calls).toEqual([]);
  });

  it('ends in ClubMemberLoadFailed when the member still cannot be fetched', async () => {
    repository.members.push(new Error('offline'));
    const { states } = await runBloc({
      build,
      act: (b) => b.add(new RefreshClubMemberData(true)),
    });
    expect(described(states)).toEqual(['ClubMemberLoading', 'ClubMemberLoadFailed']);
  });

  // The resent state carries no kept-copy note, so the refresh goes through the loading state. A
  // state with such a note would stay on screen while the club is asked.
  it('in a not-activated state re-reads the member and notices the activation', async () => {
    const bloc = await seededIn('resended');
    repository.members.push(memberDto());
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new RefreshClubMemberData(true)),
    });
    expect(described(states)).toEqual([
      'ClubMemberLoading',
      'ClubMemberDataLoaded(Anna, true, no code)',
    ]);
  });
});

describe('MemberDataUpdated', () => {
  // Either of two conditions makes the result not activated: the current state or the new data.
  // `anna` says activated, but the state after a resend still waits, so the first condition
  // decides.
  it('after a resend gives ClubMemberDataUpdatedAccountNotActivated, even for activated data', async () => {
    const bloc = await seededIn('resended');
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new MemberDataUpdated(anna)),
    });
    expect(described(states)).toEqual([
      'ClubMemberDataUpdatedAccountNotActivated(Anna, false, no code)',
    ]);
    // The record is stored as it was given, with its activation flag true, even though the emitted
    // state says not activated.
    expect(JSON.parse((storedUserData() as { value: string }).value)).toEqual(anna.toJson());
    expect(repository.calls).toEqual([]);
  });

  // Both conditions are false here, so the plain updated state follows. It is built with a null
  // code, which is how `HELD` disappears.
  it('in an activated state gives ClubMemberDataUpdated and drops the held code', async () => {
    const bloc = await seededIn('activated with code');
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new MemberDataUpdated(anna)),
    });
    expect(described(states)).toEqual(['ClubMemberDataUpdated(Anna, false, no code)']);
  });

  // The state is activated, so this time the flag in the data decides: `piotr` has false, and the
  // member has to wait for activation again.
  it('in an activated state gives the not-activated update for data of a new phone number', async () => {
    const bloc = await seededIn('activated');
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new MemberDataUpdated(piotr)),
    });
    expect(described(states)).toEqual([
      'ClubMemberDataUpdatedAccountNotActivated(Piotr, false, no code)',
    ]);
    expect(isNotActivatedState(bloc.state)).toBe(true);
  });
});

describe('GetCode', () => {
  // The loading state is emitted just after an earlier `ClubMemberLoadFailed`, so from a fresh
  // holder the first state is already the member without a code. The second repeats it with the
  // code once that has arrived.
  it('from ClubMemberNotLoaded fetches the member without emitting it, then the code', async () => {
    repository.members.push(memberDto());
    repository.codes.push(codeDto('K7P2'));
    const { states } = await runBloc({ build, act: (b) => b.add(new GetCode()) });
    expect(described(states)).toEqual([
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberDataLoaded(Anna, false, code K7P2)',
    ]);
    expect(repository.calls).toEqual(['getUserData', 'getUserCode']);
    expect(storedUserData()).toBeDefined();
  });

  it('gives a ClubMemberNotLoaded that keeps the member when the code cannot be fetched', async () => {
    const bloc = await seededIn('activated');
    const member = (bloc.state as ClubMemberDataLoaded).userData;
    repository.codes.push(new Error('404 codeNotAvailable'));
    const { states } = await runBloc({ build: () => bloc, act: (b) => b.add(new GetCode()) });
    expect(described(states)).toEqual([
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberCodeNotAvailable',
    ]);
    // The code failure is a subclass of `ClubMemberNotLoaded`, so an `instanceof` check for "not
    // loaded" matches it too, although a member is held. Code that needs to tell them apart has to
    // test for the subclass first.
    expect(bloc.state).toBeInstanceOf(ClubMemberNotLoaded);
    // Checks for the same object, not an equal one: the failure must pass on the member it had
    // instead of reading or copying it.
    expect((bloc.state as ClubMemberCodeNotAvailable).userData).toBe(member);
  });

  it('ends in ClubMemberLoadFailed when the member cannot be fetched first', async () => {
    repository.members.push(new Error('offline'));
    const { states } = await runBloc({ build, act: (b) => b.add(new GetCode()) });
    expect(described(states)).toEqual(['ClubMemberLoadFailed']);
    // Without a member the handler emits the failure and returns, so no code is requested.
    expect(repository.calls).toEqual(['getUserData']);
  });

  it('after a failed member fetch shows progress, then reads the member and the code', async () => {
    const bloc = build();
    repository.members.push(new Error('offline'));
    bloc.add(new FetchClubMemberData());
    await bloc.whenIdle();
    repository.members.push(memberDto());
    repository.codes.push(codeDto('K7P2'));
    const { states } = await runBloc({ build: () => bloc, act: (b) => b.add(new GetCode()) });
    expect(described(states)).toEqual([
      'ClubMemberLoading',
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberDataLoaded(Anna, false, code K7P2)',
    ]);
  });

  it('again after a failed code uses the kept member', async () => {
    const bloc = await seededIn('activated');
    // The answers are taken in order: the first `GetCode` meets the error, the one under test gets
    // the code.
    repository.codes.push(new Error('404 codeNotAvailable'), codeDto('K7P2'));
    bloc.add(new GetCode());
    await bloc.whenIdle();
    repository.calls.length = 0;
    const { states } = await runBloc({ build: () => bloc, act: (b) => b.add(new GetCode()) });
    expect(described(states)).toEqual([
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberDataLoaded(Anna, false, code K7P2)',
    ]);
    expect(repository.calls).toEqual(['getUserCode']);
  });

  // The handler emits the member with a null code before it asks for a new one. After `FIRST` the
  // sequence therefore goes back to "no code" before `SECOND`, and an old code is not left on
  // screen during the request.
  it('twice in a row drops the held code before each new one', async () => {
    const bloc = await seededIn('activated');
    repository.codes.push(codeDto('FIRST'), codeDto('SECOND'));
    const { states } = await runBloc({
      build: () => bloc,
      act: async (b) => {
        b.add(new GetCode());
        // Lets the first code arrive, so that the second request really starts from a state that
        // holds one.
        await b.whenIdle();
        b.add(new GetCode());
      },
    });
    expect(described(states)).toEqual([
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberDataLoaded(Anna, false, code FIRST)',
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberDataLoaded(Anna, false, code SECOND)',
    ]);
  });

  it('while not activated re-reads the member and keeps the instructions, with no code request', async () => {
    const bloc = await seededIn('not activated');
    repository.members.push(memberDto({ firstName: 'Piotr', isPhoneNumberActivated: false }));
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => {
        // The promotional code button, then the panel opening for the code.
        b.add(new GetCode());
        // Added without waiting, so it is handled while the code request is still counted in
        // `codeRequests`. The refresh then returns at once; otherwise it would emit a loading
        // state and read the member a second time.
        b.add(new RefreshClubMemberData(false));
      },
    });
    expect(described(states)).toEqual(['ClubMemberAccountNotActivated(Piotr, false, no code)']);
    expect(repository.calls).toEqual(['getUserData']);
  });

  // The seeded state still says not activated, so `GetCode` reads the member first, finds the
  // account activated and goes on to the code. One `getUserData` in the calls shows that the
  // refresh added none.
  it('for a member activated meanwhile fetches the code, and the panel refresh stays out of it', async () => {
    const bloc = await seededIn('not activated');
    repository.members.push(memberDto());
    repository.codes.push(codeDto('K7P2'));
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => {
        b.add(new GetCode());
        b.add(new RefreshClubMemberData(false));
      },
    });
    expect(described(states)).toEqual([
      'ClubMemberDataLoaded(Anna, false, no code)',
      'ClubMemberDataLoaded(Anna, false, code K7P2)',
    ]);
    expect(repository.calls).toEqual(['getUserData', 'getUserCode']);
  });
});

describe('ResendActivation', () => {
  // The first state is emitted before the request is sent, the second only after the answer true.
  it('announces the resend once the club accepted it', async () => {
    const bloc = await seededIn('not activated');
    repository.resends.push(true);
    const { states } = await runBloc({
      build: () => bloc,
      act: (b) => b.add(new ResendActivation()),
    });
    expect(described(states)).toEqual([
      'ClubMemberAccountNotActivatedActivationResending(Piotr, false, no code)',
      'ClubMemberAccountActivationResended(Piotr, false, no code)',
    ]);
    expect(readsAsResendFailure(states)).toBe(false);
  });

  // `notActivatedAgain` keeps the "data updated" class and turns any other starting state into the
  // plain not-activated one. `as const` keeps the seed names as literal types, which `seededIn`
  // requires.
  it.each([
    [
      'ClubMemberAccountNotActivated',
      'not activated',
      'ClubMemberAccountNotActivated(Piotr, false, no code)',
    ],
    [
      // Going back to "resended" would announce a message that was not sent.
      'ClubMemberAccountActivationResended',
      'resended',
      'ClubMemberAccountNotActivated(Piotr, false, no code)',
    ],
    [
      'ClubMemberDataUpdatedAccountNotActivated',
      'updated, not activated',
      'ClubMemberDataUpdatedAccountNotActivated(Piotr, false, no code)',
    ],
  ] as const)(
    'refused in %s returns to the not-activated state, read as a failure',
    async (_c, seed, back) => {
      const bloc = await seededIn(seed);
      repository.resends.push(false);
      const { states } = await runBloc({
        build: () => bloc,
        act: (b) => b.add(new ResendActivation()),
      });
      expect(described(states)).toEqual([
        'ClubMemberAccountNotActivatedActivationResending(Piotr, false, no code)',
        back,
      ]);
      expect(states.some((s) => s instanceof ClubMemberAccountActivationResended)).toBe(false);
      expect(readsAsResendFailure(states)).toBe(true);
    },
  );

  it('refused after the member changed meanwhile leaves the new state alone', async () => {
    const bloc = await seededIn('not activated');
    // Does nothing until the queued function below has run and replaced it with the resolver of
    // the pending answer.
    let refuse: (accepted: boolean) => void = () => undefined;
    // Holds the resend open, so the member can be changed between the request and its refusal.
    repository.resends.push(() => new Promise<boolean>((resolve) => (refuse = resolve)));
    const { states } = await runBloc({
      build: () => bloc,
      act: async (b) => {
        b.add(new ResendActivation());
        await Promise.resolve();
        b.add(new MemberDataUpdated(anna));
        // A timer fires after the pending promise callbacks, which gives the update time to store
        // its data and emit its state before the refusal arrives.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Has to happen inside `act`: `runBloc` next waits for the handlers to finish, and the
        // resend handler cannot finish while its answer is pending.
        refuse(false);
      },
    });
    // The update is not activated because the resending state counts as waiting. When the refusal
    // comes, the state is no longer the `resending` object, so the handler emits nothing and Anna
    // is not replaced by Piotr.
    expect(described(states)).toEqual([
      'ClubMemberAccountNotActivatedActivationResending(Piotr, false, no code)',
      'ClubMemberDataUpdatedAccountNotActivated(Anna, false, no code)',
    ]);
    expect(readsAsResendFailure(states)).toBe(false);
  });

  // The states that count as not activated are the ones above; every other one ignores it.
  it.each(['activated', 'activated with code', 'not loaded'] as const)(
    'is ignored in the %s state',
    async (seed) => {
      // "not loaded" is not a `Seed`, because every seed fetches a member; an untouched holder is
      // used for it.
      const bloc = seed === 'not loaded' ? build() : await seededIn(seed);
      const { states } = await runBloc({
        build: () => bloc,
        act: (b) => b.add(new ResendActivation()),
      });
      // The handler returns before it emits the resending state, so there is neither a flicker nor
      // a request.
      expect(states).toEqual([]);
      expect(repository.calls).toEqual([]);
    },
  );
});

describe('NavigateToDataEdition and the state tree', () => {
  it('opens the phone number edition without a new state', async () => {
    const { states } = await runBloc({ build, act: (b) => b.add(new NavigateToDataEdition()) });
    expect(states).toEqual([]);
    // The handler calls the navigation and does not use `emit`, so the counter is the only trace
    // of the event.
    expect(navigations).toBe(1);
  });

  it('compares loaded states by class, member and code identity, and showCard', () => {
    const code = codeDto('A');
    expect(
      new ClubMemberDataLoaded(anna, true, code).equals(new ClubMemberDataLoaded(anna, true, code)),
    ).toBe(true);
    // Each entry changes one thing: the class, `showCard`, the code object or the member object.
    // The third has a code with the same text `A` and is still unequal, since codes and members
    // are compared by identity and not by content.
    const unequal = [
      new ClubMemberAccountNotActivated(anna, true, code),
      new ClubMemberDataLoaded(anna, false, code),
      new ClubMemberDataLoaded(anna, true, codeDto('A')),
      new ClubMemberDataLoaded(Mapper.map(memberDto()), true, code),
    ];
    for (const other of unequal) {
      expect(new ClubMemberDataLoaded(anna, true, code).equals(other)).toBe(false);
    }
    // Two separate instances without a member are equal by their class alone.
    expect(new ClubMemberLoading().equals(new ClubMemberLoading())).toBe(true);
  });
});
