/*
 * Checks the deletion bloc against a fake repository, a session ending that each test can replace,
 * and a real message queue. The order matters to the code under test: the account is removed
 * first, and only a positive answer leads on to ending the session. Either step can fail, and both
 * failures must lead back to a state that accepts another press.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../../bloc/bloc_observer';
import { FakeClubRepository } from '../../../clubrepository/testing/fake_club_repository';
import { SnackBarQueue } from '../../utils/snack_bar_util';
import { DeleteAccountBloc } from './delete_account_bloc';
import { DeleteAccount } from './delete_account_event';
import { DeleteAccountInProgress, DeleteAccountState } from './delete_account_state';

let repository: FakeClubRepository;
let sessionsEnded: number;
let endSession: () => Promise<void>;
let previousObserver: BlocObserver;
let messages: SnackBarQueue;

beforeEach(() => {
  repository = new FakeClubRepository();
  sessionsEnded = 0;
  endSession = async () => undefined;
  messages = new SnackBarQueue();
  // The failing session end is reported through onError; this observer swallows the report, and
  // the previous one is put back after each test.
  previousObserver = blocObserver.set({ onError: () => undefined });
});

afterEach(() => {
  messages.clear();
  blocObserver.set(previousObserver);
});

const build = () =>
  new DeleteAccountBloc(
    repository,
    {
      // Reads endSession at call time, so a test can swap it after the bloc is built. The counter
      // goes up first, so a failed attempt counts too.
      finishUserSession: () => {
        sessionsEnded++;
        return endSession();
      },
    },
    messages,
  );

describe('DeleteAccountBloc', () => {
  it('deletes the account, then ends the session, once for a double press', async () => {
    let answer: (removed: boolean) => void = () => undefined;
    // Holds the removal open until answer is called, so the second press arrives while the first
    // is still running.
    repository.removals.push(() => new Promise((resolve) => (answer = resolve)));
    const bloc = build();
    bloc.add(new DeleteAccount());
    bloc.add(new DeleteAccount());
    expect(bloc.state).toBeInstanceOf(DeleteAccountInProgress);
    answer(true);
    await bloc.whenIdle();
    // Success emits no further state, so the bloc stays in progress and this late press is ignored
    // as well.
    bloc.add(new DeleteAccount());
    await bloc.whenIdle();
    expect(repository.calls).toEqual(['removeUserAccount']);
    expect(sessionsEnded).toBe(1);
    expect(messages.current()).toBeNull();
  });

  it.each([
    ['the club refuses the deletion', () => repository.removals.push(false), 0],
    [
      'the session cannot be ended',
      () => {
        repository.removals.push(true);
        endSession = async () => {
          throw new Error('storage');
        };
      },
      1,
    ],
  ])('when %s shows the generic failure and can be tried again', async (_case, arrange, ended) => {
    arrange();
    const bloc = build();
    bloc.add(new DeleteAccount());
    await bloc.whenIdle();
    expect(messages.current()?.text).toBe('apiError');
    // Compares the exact class, since DeleteAccountInProgress extends DeleteAccountState and would
    // pass an instanceof check.
    expect(bloc.state.constructor).toBe(DeleteAccountState);
    expect(sessionsEnded).toBe(ended);

    repository.removals.push(true);
    endSession = async () => undefined;
    bloc.add(new DeleteAccount());
    await bloc.whenIdle();
    expect(sessionsEnded).toBe(ended + 1);
  });
});
